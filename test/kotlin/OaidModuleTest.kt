// OAIDModule on the JVM against fake OAID SDKs (test/kotlin/fakes): each run has one SDK
// generation on its class path, or none, and plays the host as Expo does: the app context,
// the first JavaScript listener, the SDK answering on its own thread.
//
//   kotlin -cp … OaidModuleTestKt msa-2.x
package app.tandrel.nativeside.test

import android.content.Context
import android.content.res.AssetManager
import android.os.Bundle
import app.tandrel.nativeside.OAIDModule
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.events.EventEmitter
import expo.modules.kotlin.modules.ModuleHost
import java.lang.reflect.InvocationTargetException
import kotlin.system.exitProcess

const val CERT_ASSET = "oaid_sdk.cert.pem"
const val ZERO = "00000000-0000-0000-0000-000000000000"

class TestContext(assets: Map<String, String> = emptyMap()) : Context() {
  private val assetManager = AssetManager(assets.mapValues { it.value.toByteArray() })

  override fun getApplicationContext(): Context = this

  override fun getAssets(): AssetManager = assetManager
}

/** The app's side: an app context whose React context may be missing, and the events it received. */
class Host(context: Context? = TestContext()) {
  val events = mutableListOf<Pair<String, Any?>>()
  val appContext =
    AppContext(
      context,
      object : EventEmitter {
        override fun emit(eventName: String, eventBody: Bundle?) {
          events += eventName to eventBody
        }

        override fun emit(eventName: String, eventBody: Map<*, *>?) {
          events += eventName to eventBody
        }
      },
    )
  val module = OAIDModule().also { ModuleHost.attach(it, appContext) }
  private val definition = module.definition()

  fun listen() = definition.startObserving.getValue("getOAID")()

  /** A reload: the registry lets go of the module's app context. */
  fun goAway() = ModuleHost.attach(module, null)

  fun oaids() = events.map { (name, body) -> name to (body as Map<*, *>)["oaid"] }
}

/** The fake SDK of this run, reached by reflection as the module reaches the real one. */
object Sdk {
  private val helper get() = Class.forName("com.bun.miitmdid.core.MdidSdkHelper")

  fun reset() = runCatching { helper.getMethod("reset").invoke(null) }

  fun field(name: String): Any? = helper.getField(name).get(null)

  fun entries(): Any? = Class.forName("com.bun.miitmdid.core.JLibrary").getField("entries").get(null)

  /** The SDK calls back on a thread of its own; what escapes there would end an Android process. */
  fun answer(oaid: String, hiddenSupplier: Boolean = false): Throwable? {
    var escaped: Throwable? = null
    val thread = Thread {
      try {
        helper.getMethod("answer", String::class.java, Boolean::class.javaPrimitiveType).invoke(null, oaid, hiddenSupplier)
      } catch (e: InvocationTargetException) {
        escaped = e.targetException
      }
    }
    thread.start()
    thread.join()
    return escaped
  }
}

class Case(val name: String, val sdks: Set<String>, val body: () -> Unit)

fun check(ok: Boolean, what: () -> String) {
  if (!ok) throw AssertionError(what())
}

fun expectOaids(host: Host, vararg oaids: String) {
  val want = oaids.map { "getOAID" to it }
  check(host.oaids() == want) { "events ${host.oaids()}, wanted $want" }
}

val WITH_SDK = setOf("msa-1.0", "msa-2.x")

val cases = listOf(
  Case("an identifier given reaches sendEvent once, trimmed", WITH_SDK) {
    val host = Host()
    host.listen()
    check(Sdk.answer("  f6e5d4c3-1111-2222-3333-444455556666 ") == null) { "the answer threw" }
    expectOaids(host, "f6e5d4c3-1111-2222-3333-444455556666")
  },
  Case("a later listener gets the known identifier without a second start", WITH_SDK) {
    val host = Host()
    host.listen()
    Sdk.answer("f6e5d4c3-1111-2222-3333-444455556666")
    host.listen()
    expectOaids(host, "f6e5d4c3-1111-2222-3333-444455556666", "f6e5d4c3-1111-2222-3333-444455556666")
    check(Sdk.field("starts") == 1) { "the SDK started ${Sdk.field("starts")} times" }
  },
  *listOf("", "   ", ZERO, " $ZERO ").map { blank ->
    Case("a blank or all-zero identifier (\"$blank\") is dropped", WITH_SDK) {
      val host = Host()
      host.listen()
      check(Sdk.answer(blank) == null) { "the answer threw" }
      expectOaids(host)
    }
  }.toTypedArray(),
  Case("getOAID is looked up on the SDK's interface, not on the supplier's hidden class", WITH_SDK) {
    val host = Host()
    host.listen()
    check(Sdk.answer("a1b2c3d4-0000-4000-8000-000000000001", hiddenSupplier = true) == null) { "the answer threw" }
    expectOaids(host, "a1b2c3d4-0000-4000-8000-000000000001")
  },
  Case("an answer after the app context is gone is dropped quietly", WITH_SDK) {
    val host = Host()
    host.listen()
    host.goAway()
    val escaped = Sdk.answer("f6e5d4c3-1111-2222-3333-444455556666")
    check(escaped == null) { "the SDK's thread got $escaped" }
  },
  Case("no React context at the first listener: the next listener asks again", WITH_SDK) {
    val host = Host(context = null)
    host.listen()
    check(Sdk.field("starts") == 0) { "the SDK started without a context" }
    host.appContext.context = TestContext()
    host.listen()
    check(Sdk.field("starts") == 1) { "the second listener did not start the SDK" }
    Sdk.answer("f6e5d4c3-1111-2222-3333-444455556666")
    expectOaids(host, "f6e5d4c3-1111-2222-3333-444455556666")
  },
  Case("the certificate the build carries goes to InitCert", setOf("msa-2.x")) {
    val pem = "-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n"
    Host(TestContext(mapOf(CERT_ASSET to pem))).listen()
    check(Sdk.field("cert") == pem) { "InitCert got ${Sdk.field("cert")}" }
  },
  Case("without a certificate InitCert is not called", setOf("msa-2.x")) {
    Host().listen()
    check(Sdk.field("cert") == null) { "InitCert got ${Sdk.field("cert")}" }
  },
  Case("only the OAID is switched on, with the SDK's log off", setOf("msa-2.x")) {
    Host().listen()
    val flags = (Sdk.field("flags") as BooleanArray?)?.toList()
    check(flags == listOf(false, true, false, false)) { "isLogOn, OAID, VAID, AAID were $flags" }
  },
  Case("1.0 without libmsaoaidsec starts through JLibrary.InitEntry", setOf("msa-1.0")) {
    Host().listen()
    check(Sdk.entries() == 1) { "InitEntry ran ${Sdk.entries()} times" }
  },
  Case("an SDK whose class fails to initialise gives no OAID and no exception", setOf("msa-broken")) {
    val host = Host()
    host.listen()
    host.listen()
    expectOaids(host)
  },
  Case("a build without the SDK gives no OAID and no exception", setOf("none")) {
    val host = Host()
    host.listen()
    expectOaids(host)
  },
)

fun main(args: Array<String>) {
  val sdk = args.single()
  var passed = 0
  var failed = 0
  for (case in cases.filter { sdk in it.sdks }) {
    Sdk.reset()
    try {
      case.body()
      passed++
      println("ok   [$sdk] ${case.name}")
    } catch (e: Throwable) {
      failed++
      println("FAIL [$sdk] ${case.name}: $e")
    }
  }
  println("oaid module ($sdk): $passed passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
