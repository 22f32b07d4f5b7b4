package expo.modules.kotlin.events

import android.os.Bundle

/** What `Module.sendEvent` hands its events to; the test records them. */
interface EventEmitter {
  fun emit(eventName: String, eventBody: Bundle?)

  fun emit(eventName: String, eventBody: Map<*, *>?) // =expo
}
