// react-native-webview's web view client, as patched by patches/, on the JVM: whether the event
// an embedded page's navigation raises says which frame it came from, and whether a gesture led
// to it.
//
//   kotlin -cp … WebViewClientTestKt
package app.tandrel.webview.client.test

import android.net.Uri
import android.webkit.WebResourceRequest
import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.bridge.JavaScriptContextHolder
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.UIManagerHelper
import com.facebook.react.uimanager.events.RCTEventEmitter
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewClient
import com.reactnativecommunity.webview.RNCWebViewMessagingModule
import com.reactnativecommunity.webview.RNCWebViewModuleImpl
import kotlin.system.exitProcess

const val APP_LINK = "weixin://dl/business/?t=abc"

/** JavaScript's side of the blocking path: keeps each event and answers "do not load". */
class Messaging : RNCWebViewMessagingModule {
  val events = mutableListOf<WritableMap>()

  override fun onShouldStartLoadWithRequest(event: WritableMap) {
    events += event
    val lock = (event as JavaOnlyMap).toHashMap()["lockIdentifier"] as Double
    RNCWebViewModuleImpl(null).shouldStartLoadWithLockIdentifier(false, lock)
  }

  override fun onMessage(event: WritableMap) {}
}

/** The app's context; a JavaScript context of 0 is what a debugger attached looks like. */
class App(val messaging: Messaging, jsContext: Long) : ReactApplicationContext() {
  private val holder = JavaScriptContextHolder(jsContext)

  @Suppress("UNCHECKED_CAST")
  override fun <T : JavaScriptModule> getJSModule(jsInterface: Class<T>): T = messaging as T

  override fun getJavaScriptContextHolder(): JavaScriptContextHolder = holder
}

class Themed(private val app: App) : ThemedReactContext() {
  override fun getReactApplicationContext(): ReactApplicationContext = app
}

class PageWebView(context: Themed) : RNCWebView(context) {
  fun use(client: RNCWebViewClient) = client.setProgressChangedFilter(progressChangedFilter)
}

class Request(private val url: String, private val mainFrame: Boolean, private val gesture: Boolean) : WebResourceRequest {
  override fun getUrl(): Uri = object : Uri() {
    override fun toString() = url
  }

  override fun isForMainFrame() = mainFrame

  override fun hasGesture() = gesture
}

/** What the old event path hands JavaScript: the event's own payload. */
fun payload(event: Any): Map<String, Any?> {
  var sent: WritableMap? = null
  (event as com.facebook.react.uimanager.events.Event<*>).dispatch(
    RCTEventEmitter { _, _, params -> sent = params },
  )
  return (sent as JavaOnlyMap?)?.toHashMap() ?: emptyMap()
}

class Case(
  val name: String,
  /** null: the address-only overload old WebViews call. */
  val mainFrame: Boolean?,
  /** false: the old event-and-load path the library takes with a debugger attached. */
  val blocking: Boolean,
  /** What isTopFrame JavaScript gets, "absent" when the event has none. */
  val isTopFrame: String,
  /** Whether the request follows a tap (unused by the address-only overload). */
  val gesture: Boolean = true,
  /** What hasGesture JavaScript gets, "absent" when the event has none. */
  val hasGesture: String = if (mainFrame == null) "absent" else gesture.toString(),
)

val cases = listOf(
  Case("a subframe's app link says it is not the top frame's", mainFrame = false, blocking = true, isTopFrame = "false"),
  Case("the main frame's app link says it is the top frame's", mainFrame = true, blocking = true, isTopFrame = "true"),
  Case("on the old event path too, a subframe's says not the top frame", mainFrame = false, blocking = false, isTopFrame = "false"),
  Case("on the old event path too, the main frame's says the top frame", mainFrame = true, blocking = false, isTopFrame = "true"),
  Case("the address-only overload still says nothing of the frame", mainFrame = null, blocking = true, isTopFrame = "absent"),
  Case("the address-only overload on the old event path keeps the library's true", mainFrame = null, blocking = false, isTopFrame = "true"),
  Case("an app link the page's script opens says no gesture led to it", mainFrame = true, blocking = true, isTopFrame = "true", gesture = false),
  Case("on the old event path too, a script's app link says no gesture", mainFrame = true, blocking = false, isTopFrame = "true", gesture = false),
)

fun main() {
  var passed = 0
  var failed = 0
  for (case in cases) {
    UIManagerHelper.dispatched.clear()
    val messaging = Messaging()
    val view = PageWebView(Themed(App(messaging, jsContext = if (case.blocking) 1 else 0)))
    val client = RNCWebViewClient()
    view.use(client)
    val outcome = runCatching {
      if (case.mainFrame == null) {
        client.shouldOverrideUrlLoading(view, APP_LINK)
      } else {
        client.shouldOverrideUrlLoading(view, Request(APP_LINK, case.mainFrame, case.gesture))
      }
    }
    val sent = messaging.events.map { (it as JavaOnlyMap).toHashMap() } + UIManagerHelper.dispatched.map(::payload)
    val event = sent.singleOrNull()
    fun field(name: String) = event?.let { if (name in it) it[name].toString() else "absent" }
    val got = field("isTopFrame")
    val wrong = when {
      outcome.isFailure -> "threw ${outcome.exceptionOrNull()}"
      // Both paths keep the address from loading here: the answer was "do not load", and the old
      // path always loads it itself once JavaScript agrees.
      outcome.getOrNull() != true -> "let the WebView load it"
      event == null -> "sent ${sent.size} events"
      event["url"] != APP_LINK -> "sent url ${event["url"]}"
      got != case.isTopFrame -> "isTopFrame $got, wanted ${case.isTopFrame}"
      field("hasGesture") != case.hasGesture -> "hasGesture ${field("hasGesture")}, wanted ${case.hasGesture}"
      else -> null
    }
    if (wrong == null) passed++ else failed++
    println("${if (wrong == null) "ok  " else "FAIL"} [webview] ${case.name}${wrong?.let { ": $it" } ?: ""}")
  }
  println("webview client: $passed passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
