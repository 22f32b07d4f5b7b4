package app.tandrel.nativeside

import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** `registerApp`: registers the app with WeChat's OpenSDK and answers the SDK's yes or no. */
class WeChatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WeChatModule")

    // Android's SDK knows no universal link; iOS's takes it.
    AsyncFunction("registerApp") { appId: String, _: String ->
      val context = appContext.reactContext?.applicationContext
        ?: throw IllegalStateException("no React context to register WeChat with")
      WXAPIFactory.createWXAPI(context, appId, true).registerApp(appId)
    }
  }
}
