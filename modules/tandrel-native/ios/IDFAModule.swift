import AdSupport
import AppTrackingTransparency
import ExpoModulesCore
import UIKit

/// `getIDFA`: asks for tracking permission and answers with the advertising identifier, or fails.
public final class IDFAModule: Module {
  private static let zero = "00000000-0000-0000-0000-000000000000"

  public func definition() -> ModuleDefinition {
    Name("IDFAModule")

    // Asked while the app is not active (at launch, under a system alert), iOS answers "not
    // determined" at once and never shows the prompt; so the question waits for the app to be
    // active. A status already decided answers without a prompt.
    AsyncFunction("getIDFA") { (promise: Promise) in
      IDFAModule.whenActive {
        ATTrackingManager.requestTrackingAuthorization { status in
          IDFAModule.answer(status, promise)
        }
      }
    }.runOnQueue(.main)

    // The status as it stands, never a prompt: the partner walls' hosts are tracking domains,
    // which iOS refuses until tracking is allowed.
    Function("trackingAuthorized") { () -> Bool in
      ATTrackingManager.trackingAuthorizationStatus == .authorized
    }
  }

  /// Runs `work` now if the app is active, or else on the main queue once it next becomes active.
  private static func whenActive(_ work: @escaping () -> Void) {
    if UIApplication.shared.applicationState == .active {
      work()
    } else {
      _ = NextActivation(work)
    }
  }

  private static func answer(_ status: ATTrackingManager.AuthorizationStatus, _ promise: Promise) {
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
}

/// Runs its work once, on the main queue, the next time the app becomes active. The observer's
/// block keeps it alive until then; removing the observer lets it go.
private final class NextActivation {
  private var token: NSObjectProtocol?
  private var work: (() -> Void)?

  init(_ work: @escaping () -> Void) {
    self.work = work
    token = NotificationCenter.default.addObserver(
      forName: UIApplication.didBecomeActiveNotification,
      object: nil,
      queue: .main
    ) { [self] _ in
      self.fire()
    }
  }

  private func fire() {
    if let token = token {
      NotificationCenter.default.removeObserver(token)
    }
    token = nil
    // Once only: a later activation must not ask again.
    let run = work
    work = nil
    run?()
  }
}
