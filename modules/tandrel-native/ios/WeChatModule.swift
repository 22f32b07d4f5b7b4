import ExpoModulesCore
import WechatOpenSDK

/// `registerApp`: registers the app with WeChat's OpenSDK under its app id and universal link,
/// and answers the SDK's yes or no.
public final class WeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WeChatModule")

    // The OpenSDK wants the main thread.
    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      WXApi.registerApp(appId, universalLink: universalLink)
    }.runOnQueue(.main)
  }
}
