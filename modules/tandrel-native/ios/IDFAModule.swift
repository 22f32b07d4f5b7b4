import AdSupport
import AppTrackingTransparency
import ExpoModulesCore

/// `getIDFA`: asks for tracking permission and answers with the advertising identifier, or fails.
public final class IDFAModule: Module {
  private static let zero = "00000000-0000-0000-0000-000000000000"

  public func definition() -> ModuleDefinition {
    Name("IDFAModule")

    // The prompt shows only while the app is active; a status already decided answers at once.
    AsyncFunction("getIDFA") { (promise: Promise) in
      ATTrackingManager.requestTrackingAuthorization { status in
        switch status {
        case .authorized:
          let idfa = ASIdentifierManager.shared().advertisingIdentifier.uuidString
          if idfa == IDFAModule.zero {
            promise.reject("E_IDFA_ZERO", "the advertising identifier is all zeros")
          } else {
            promise.resolve(idfa)
          }
        case .denied:
          promise.reject("E_IDFA_DENIED", "tracking was denied")
        case .restricted:
          promise.reject("E_IDFA_RESTRICTED", "tracking is restricted on this device")
        case .notDetermined:
          promise.reject("E_IDFA_NOT_DETERMINED", "tracking permission was not determined")
        @unknown default:
          promise.reject("E_IDFA_UNKNOWN", "unknown tracking authorization status")
        }
      }
    }.runOnQueue(.main)
  }
}
