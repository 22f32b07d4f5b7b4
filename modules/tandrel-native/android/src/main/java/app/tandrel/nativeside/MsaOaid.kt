package app.tandrel.nativeside

import android.content.Context
import android.util.Log
import java.lang.reflect.Method
import java.lang.reflect.Proxy

/**
 * The Mobile Security Alliance's OAID SDK, reached through reflection: the operator adds its AAR
 * at build time, and a build without it still compiles and simply has no OAID.
 */
internal object MsaOaid {
  /** The log tag of everything OAID. */
  const val TAG = "TandrelOAID"
  private const val HELPER = "com.bun.miitmdid.core.MdidSdkHelper"

  // Newer SDKs moved the listener; both callbacks carry an IdSupplier with getOAID().
  private val LISTENERS = listOf(
    "com.bun.miitmdid.interfaces.IIdentifierListener",
    "com.bun.miitmdid.core.IIdentifierListener",
  )

  /** The certificate the build copies into the app's assets (withOaidSdk plugin). */
  const val CERT_ASSET = "oaid_sdk.cert.pem"

  private const val ZERO_OAID = "00000000-0000-0000-0000-000000000000"

  // Process-wide: a React instance made again (a reload) gets the known OAID, or waits for the
  // lookup already running, and never starts the SDK a second time.
  private val lock = Any()
  private var oaid: String? = null
  private var started = false
  private val waiting = mutableListOf<(String) -> Unit>()

  /**
   * `onOaid` gets the OAID: at once when it is known, or once the SDK delivers a usable one,
   * possibly on another thread; never when the SDK gives none. Starts the SDK the first time only.
   */
  fun request(context: Context, onOaid: (String) -> Unit) {
    val known = synchronized(lock) {
      oaid ?: run {
        waiting += onOaid
        if (started) return
        started = true
        null
      }
    }
    if (known != null) onOaid(known) else start(context)
  }

  private fun deliver(id: String) {
    val callbacks = synchronized(lock) {
      if (oaid != null) return
      oaid = id
      waiting.toList().also { waiting.clear() }
    }
    callbacks.forEach { it(id) }
  }

  private fun start(context: Context) {
    // Looked up without initialising: the SDK's static initialiser needs its native part loaded.
    val helper = classOrNull(HELPER) ?: return
    val listener = LISTENERS.firstNotNullOfOrNull(::classOrNull) ?: return
    try {
      loadNativePart(context)
      certificate(context)?.let { pem ->
        helper.methods
          .firstOrNull { it.name == "InitCert" && it.parameterTypes.contentEquals(arrayOf(Context::class.java, String::class.java)) }
          ?.invoke(null, context, pem)
      }
      val init = helper.methods.firstOrNull { isInitSdk(it, listener) }
      if (init == null) {
        Log.w(TAG, "the OAID SDK has no InitSdk this app knows")
        return
      }
      val callback = Proxy.newProxyInstance(listener.classLoader, arrayOf(listener)) { proxy, method, args ->
        when (method.name) {
          "equals" -> proxy === args?.getOrNull(0)
          "hashCode" -> System.identityHashCode(proxy)
          "toString" -> "TandrelOAIDListener"
          else -> {
            // The supplier's class is the SDK's own and may be hidden: getOAID is read through
            // the interface the listener declares.
            args?.indices?.firstNotNullOfOrNull { oaidOf(method.parameterTypes[it], args[it]) }?.let(::deliver)
            null
          }
        }
      }
      // Context, then isLogOn (off) and, where the overload has them, isGetOAID (on), isGetVAID
      // and isGetAAID (off): the app uses the OAID alone.
      val flags = init.parameterTypes.size - 2
      val initArgs = listOf<Any?>(context) + List(flags) { it == 1 } + listOf<Any?>(callback)
      val code = init.invoke(null, *initArgs.toTypedArray())
      Log.i(TAG, "OAID SDK started: $code")
    } catch (e: Throwable) {
      Log.w(TAG, "OAID SDK failed", e)
    }
  }

  private fun isInitSdk(m: Method, listener: Class<*>): Boolean {
    val p = m.parameterTypes
    return m.name == "InitSdk" && p.size >= 3 && p.first() == Context::class.java && p.last() == listener &&
      p.slice(1 until p.size - 1).all { it == java.lang.Boolean.TYPE }
  }

  private fun loadNativePart(context: Context) {
    // 1.1 and later ship libmsaoaidsec; 1.0 wanted JLibrary.InitEntry instead.
    try {
      System.loadLibrary("msaoaidsec")
    } catch (e: Throwable) {
      classOrNull("com.bun.miitmdid.core.JLibrary")
        ?.methods?.firstOrNull { it.name == "InitEntry" && it.parameterTypes.size == 1 }
        ?.let { runCatching { it.invoke(null, context) } }
    }
  }

  private fun certificate(context: Context): String? =
    try {
      context.assets.open(CERT_ASSET).bufferedReader().use { it.readText() }
    } catch (e: Exception) {
      null
    }

  private fun oaidOf(declared: Class<*>, arg: Any?): String? {
    if (arg == null || declared.isPrimitive) return null
    val id = runCatching { declared.getMethod("getOAID").invoke(arg) as? String }.getOrNull()
    return id?.trim()?.takeIf { it.isNotEmpty() && it != ZERO_OAID }
  }

  // Found without initialising (that comes with the first call into it, after the native part).
  private fun classOrNull(name: String): Class<*>? =
    try {
      Class.forName(name, false, MsaOaid::class.java.classLoader)
    } catch (e: ClassNotFoundException) {
      null
    } catch (e: LinkageError) {
      Log.w(TAG, "the OAID SDK's $name cannot be loaded", e)
      null
    }
}
