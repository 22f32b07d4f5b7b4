package app.tandrel.nativeside

import android.util.Log
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Emits `getOAID` with the device's OAID. Builds without the OAID SDK never emit it, and the app
 * keeps the empty text.
 */
class OAIDModule : Module() {
  // Asked and not yet answered: a second listener meanwhile gets the same answer's event.
  @Volatile private var waiting = false

  override fun definition() = ModuleDefinition {
    Name("OAIDModule")

    Events(EVENT)

    // An event sent before JavaScript listens is lost, so the lookup starts with the first listener.
    // The OAID is kept by MsaOaid for the process: a module made again asks it afresh.
    OnStartObserving(EVENT) {
      if (waiting) return@OnStartObserving
      // Without a React context yet, a later listener asks again.
      val context = appContext.reactContext?.applicationContext ?: return@OnStartObserving
      waiting = true
      MsaOaid.request(context) { id ->
        waiting = false
        emit(id)
      }
    }
  }

  // The SDK answers on a thread of its own, possibly after a reload has let go of the app context,
  // when sendEvent throws; nothing listens then, and a throw there would end the process.
  private fun emit(id: String) {
    try {
      sendEvent(EVENT, mapOf("oaid" to id))
    } catch (e: IllegalArgumentException) {
      Log.i(MsaOaid.TAG, "the OAID came after the app context was gone")
    }
  }

  private companion object {
    const val EVENT = "getOAID"
  }
}
