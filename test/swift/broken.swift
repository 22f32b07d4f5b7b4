// Kept broken on purpose: the Swift parse must refuse this file, or it proves nothing.
import ExpoModulesCore

public final class BrokenModule: Module {
  public func definition() -> ModuleDefinition {
    Name("BrokenModule")

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      WXApi.registerApp(appId, universalLink: universalLink
    }
  }
