package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.types.TypeConverterProvider
import java.lang.ref.WeakReference

class ModuleConvertersBuilder { // =expo
  fun buildTypeConverterProvider(): TypeConverterProvider = object : TypeConverterProvider {} // =expo
}

/** What a definition declares, kept so a test can play the host: start observing, call a function. */
class ModuleDefinitionData(
  val name: String,
  val events: List<String>,
  val startObserving: Map<String, () -> Unit>,
  val asyncFunctions: Map<String, AsyncFunctionComponent>,
)

class AsyncFunctionComponent(val name: String, val body: (Array<Any?>) -> Any?)

@DefinitionMarker
class ModuleDefinitionBuilder(module: Module? = null) { // =expo
  private val moduleName = module?.javaClass?.simpleName
  private var name: String? = null
  private val events = mutableListOf<String>()
  private val startObserving = mutableMapOf<String, () -> Unit>()

  @PublishedApi
  internal val asyncFunctions = mutableMapOf<String, AsyncFunctionComponent>()

  fun buildModule(): ModuleDefinitionData = // =expo
    ModuleDefinitionData(requireNotNull(name ?: moduleName), events, startObserving, asyncFunctions)

  fun Name(name: String) { // =expo
    this.name = name
  }

  fun Events(vararg events: String) { // =expo
    this.events += events
  }

  fun OnStartObserving(eventName: String, body: () -> Unit) { // =expo
    startObserving[eventName] = body
  }

  @Suppress("UNCHECKED_CAST")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1) -> R): AsyncFunctionComponent { // =expo
    return AsyncFunctionComponent(name) { args -> body(args[0] as P0, args[1] as P1) }.also {
      asyncFunctions[name] = it
    }
  }
}

/** The host's hold on a module: what the app context's registry does when it creates one, or lets go. */
object ModuleHost {
  fun attach(module: Module, appContext: AppContext?) {
    module._appContextHolder = WeakReference(appContext)
  }
}
