package expo.modules.kotlin.tracing

@PublishedApi
internal inline fun <T> trace(blockName: String, crossinline block: () -> T) = block() // =expo
