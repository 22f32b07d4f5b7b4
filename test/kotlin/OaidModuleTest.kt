// OAIDModule on the JVM against fake OAID SDKs (test/kotlin/fakes): each run has one SDK
// generation on its class path, or none, and plays the host as Expo does: the app context,
// the first JavaScript listener, the SDK answering on its own thread. Each case runs in a class
// loader of its own, a fresh process as far as the module and the SDK can tell, which also sees
// the module's System.loadLibrary calls (the fake SDKs refuse to initialise before their native
// part, as the real ones do).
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
import java.io.File
import java.lang.reflect.InvocationTargetException
import java.net.URLClassLoader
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

/**
 * One process: the class path loaded afresh, and the native libraries asked for. The JVM has no
 * libmsaoaidsec, so loading still fails after it is asked for; the fakes take the asking as loaded.
 */
class ProcessLoader :
  URLClassLoader(
    System.getProperty("java.class.path").split(File.pathSeparator).map { File(it).toURI().toURL() }.toTypedArray(),
    ClassLoader.getPlatformClassLoader(),
  ) {
  private val asked = mutableListOf<String>()

  override fun findLibrary(libname: String): String? {
    synchronized(asked) { asked += libname }
    return null
  }

  fun loaded(libname: String): Boolean = synchronized(asked) { libname in asked }
}

/** The fake SDK of this run, reached by reflection as the module reaches the real one. */
object Sdk {
  private val helper get() = Class.forName("com.bun.miitmdid.core.MdidSdkHelper")

  fun field(name: String): Any? = helper.getField(name).get(null)

  /** libmsaoaidsec asked for, or 1.0's JLibrary entered: what comes before the SDK's class. */
  fun nativePartAsked(): Boolean {
    val process = Sdk::class.java.classLoader
    val asked = process.javaClass.getMethod("loaded", String::class.java).invoke(process, "msaoaidsec") == true
    return asked || runCatching { entries() != 0 }.getOrDefault(false)
  }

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
    check(!Sdk.nativePartAsked()) { "the SDK was set going without a context" }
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
  Case("libmsaoaidsec is loaded before the SDK's class initialises", setOf("msa-2.x")) {
    Host().listen()
    check(Sdk.field("starts") == 1) { "the SDK started ${Sdk.field("starts")} times" }
  },
  Case("1.0 without libmsaoaidsec starts through JLibrary.InitEntry, before its class initialises", setOf("msa-1.0")) {
    Host().listen()
    check(Sdk.entries() == 1) { "InitEntry ran ${Sdk.entries()} times" }
    check(Sdk.field("starts") == 1) { "the SDK started ${Sdk.field("starts")} times" }
  },
  Case("a module made again in the same process gets the known identifier without a second start", WITH_SDK) {
    val first = Host()
    first.listen()
    Sdk.answer("f6e5d4c3-1111-2222-3333-444455556666")
    first.goAway()
    val again = Host()
    again.listen()
    expectOaids(again, "f6e5d4c3-1111-2222-3333-444455556666")
    check(Sdk.field("starts") == 1) { "the SDK started ${Sdk.field("starts")} times" }
  },
  Case("a module made again while the SDK is still looking gets its answer, from one start", WITH_SDK) {
    val first = Host()
    first.listen()
    first.goAway()
    val again = Host()
    again.listen()
    check(Sdk.answer("f6e5d4c3-1111-2222-3333-444455556666") == null) { "the answer threw" }
    expectOaids(again, "f6e5d4c3-1111-2222-3333-444455556666")
    check(Sdk.field("starts") == 1) { "the SDK started ${Sdk.field("starts")} times" }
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

fun selected(sdk: String) = cases.filter { sdk in it.sdks }

/** Runs one case inside the process `main` made for it; what went wrong, or null. */
fun runCase(sdk: String, index: Int): String? =
  try {
    selected(sdk)[index].body()
    null
  } catch (e: Throwable) {
    e.toString()
  }

fun main(args: Array<String>) {
  val sdk = args.single()
  var passed = 0
  var failed = 0
  for ((index, case) in selected(sdk).withIndex()) {
    val process = ProcessLoader()
    val failure = process.use {
      it.loadClass("app.tandrel.nativeside.test.OaidModuleTestKt")
        .getMethod("runCase", String::class.java, Int::class.javaPrimitiveType)
        .invoke(null, sdk, index) as String?
    }
    if (failure == null) {
      passed++
      println("ok   [$sdk] ${case.name}")
    } else {
      failed++
      println("FAIL [$sdk] ${case.name}: $failure")
    }
  }
  println("oaid module ($sdk): $passed passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
