// WeChatModule's registerApp on the JVM, against the OpenSDK stand-in: what reaches the SDK and
// what JavaScript gets back (a throw becomes a rejected promise there).
package app.tandrel.nativeside.test

import app.tandrel.nativeside.WeChatModule
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.modules.ModuleHost
import kotlin.system.exitProcess

class WeChatCase(val name: String, val host: Host, val sdkAnswers: Boolean, val expected: String, val reached: List<String>)

fun registerApp(host: Host, sdkAnswers: Boolean): String {
  val registered = mutableListOf<String>()
  WXAPIFactory.created.clear()
  WXAPIFactory.next = IWXAPI { appId -> registered += appId; sdkAnswers }
  val module = WeChatModule().also { ModuleHost.attach(it, host.appContext) }
  val registerApp = module.definition().asyncFunctions.getValue("registerApp")
  val answer = runCatching { registerApp.body(arrayOf("wx7a3d0c9b5e1f2468", "https://www.tandrel.app/app/")) }
  return answer.fold({ "answered $it, registered $registered" }, { "threw ${it.javaClass.simpleName}" })
}

fun main() {
  val cases = listOf(
    WeChatCase("the app id reaches the SDK, signature checked, and its yes comes back", Host(), true,
      "answered true, registered [wx7a3d0c9b5e1f2468]", listOf("wx7a3d0c9b5e1f2468 true")),
    WeChatCase("the SDK's no comes back as false", Host(), false,
      "answered false, registered [wx7a3d0c9b5e1f2468]", listOf("wx7a3d0c9b5e1f2468 true")),
    WeChatCase("without a React context nothing reaches the SDK and the call fails", Host(context = null), true,
      "threw IllegalStateException", emptyList()),
  )
  var passed = 0
  var failed = 0
  for (case in cases) {
    val got = registerApp(case.host, case.sdkAnswers)
    val wrong = when {
      got != case.expected -> "$got, wanted ${case.expected}"
      WXAPIFactory.created != case.reached -> "the factory got ${WXAPIFactory.created}, wanted ${case.reached}"
      else -> null
    }
    if (wrong == null) passed++ else failed++
    println("${if (wrong == null) "ok  " else "FAIL"} [wechat] ${case.name}${wrong?.let { ": $it" } ?: ""}")
  }
  println("wechat module: $passed passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
