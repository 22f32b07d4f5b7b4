package app.tandrel.nativeside

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Emits `getOAID` with the device's OAID. Builds without the OAID SDK never emit it, and the app
 * keeps the empty text.
 */
class OAIDModule : Module() {
  @Volatile private var oaid: String? = null
  private var requested = false

  override fun definition() = ModuleDefinition {
    Name("OAIDModule")

    Events(EVENT)

    // An event sent before JavaScript listens is lost, so the lookup starts with the first listener.
    OnStartObserving(EVENT) {
      val known = oaid
      if (known != null) {
        emit(known)
      } else if (!requested) {
        requested = true
        val context = appContext.reactContext?.applicationContext ?: return@OnStartObserving
        MsaOaid.request(context) { id ->
          oaid = id
          emit(id)
        }
      }
    }
  }

  private fun emit(id: String) = sendEvent(EVENT, mapOf("oaid" to id))

  private companion object {
    const val EVENT = "getOAID"
  }
}
