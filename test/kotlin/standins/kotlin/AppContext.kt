// Stand-ins for what of expo-modules-core does not compile without React Native and its
// JNI side. Declarations marked `// =expo` must appear, word for word, in the installed
// expo-modules-core sources: the Kotlin step checks that before it compiles.
package expo.modules.kotlin

import android.content.Context
import expo.modules.kotlin.events.EventEmitter
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.runtime.Runtime

/** The host side of the app: a React context that may be missing, and the event channel to JavaScript. */
class AppContext(
  @Volatile var context: Context?,
  private val emitter: EventEmitter,
) {
  val runtime: Runtime = object : Runtime() {}

  val registry = ModuleRegistry()

  val reactContext: Context? // =expo
    get() = context

  fun eventEmitter(module: Module): EventEmitter? { // =expo
    return emitter
  }
}

class ModuleRegistry
