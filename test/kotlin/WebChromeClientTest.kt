// react-native-webview's chrome client, as patched by patches/, on the JVM: what an embedded
// page's request for the camera, the microphone or protected media gets.
//
//   kotlin -cp … WebChromeClientTestKt
package app.tandrel.webview.test

import android.app.Activity
import android.net.Uri
import android.webkit.PermissionRequest
import androidx.core.content.ContextCompat
import com.facebook.react.modules.core.PermissionAwareActivity
import com.facebook.react.modules.core.PermissionListener
import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import kotlin.system.exitProcess

const val CAMERA = "android.permission.CAMERA"
const val RECORD_AUDIO = "android.permission.RECORD_AUDIO"
const val VIDEO = PermissionRequest.RESOURCE_VIDEO_CAPTURE
const val AUDIO = PermissionRequest.RESOURCE_AUDIO_CAPTURE
const val PROTECTED = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID

/** A page's request, keeping the answer the client gave it. */
class PageRequest(private val resources: List<String>) : PermissionRequest() {
  var answer: String = "no answer"

  override fun getOrigin(): Uri? = null

  override fun getResources(): Array<String> = resources.toTypedArray()

  override fun grant(resources: Array<String>) {
    answer = "granted ${resources.toList()}"
  }

  override fun deny() {
    answer = "denied"
  }
}

/** The app's activity: records every system permission prompt it is asked to show. */
class HostActivity : Activity(), PermissionAwareActivity {
  val prompts = mutableListOf<List<String>>()

  override fun requestPermissions(permissions: Array<String>, requestCode: Int, listener: PermissionListener) {
    prompts += permissions.toList()
  }
}

class HostContext(val activity: HostActivity) : ThemedReactContext() {
  override fun getCurrentActivity(): Activity = activity
}

class Case(
  val name: String,
  val held: Set<String>,
  val asked: List<String>,
  val answer: String,
  val protectedMedia: Boolean = false,
)

val cases = listOf(
  Case("a camera request while the app holds CAMERA is denied", setOf(CAMERA), listOf(VIDEO), "denied"),
  Case("a microphone request while the app holds RECORD_AUDIO is denied", setOf(RECORD_AUDIO), listOf(AUDIO), "denied"),
  Case("camera and microphone together, both held, are denied", setOf(CAMERA, RECORD_AUDIO), listOf(VIDEO, AUDIO), "denied"),
  Case("a camera request the app does not hold is denied without a prompt", emptySet(), listOf(VIDEO), "denied"),
  Case(
    "protected media, where allowed, is still granted, without the camera asked beside it",
    setOf(CAMERA),
    listOf(PROTECTED, VIDEO),
    "granted [$PROTECTED]",
    protectedMedia = true,
  ),
)

fun main() {
  var passed = 0
  var failed = 0
  for (case in cases) {
    ContextCompat.held.clear()
    ContextCompat.held += case.held
    val activity = HostActivity()
    val client = RNCWebChromeClient(RNCWebView(HostContext(activity)))
    client.setAllowsProtectedMedia(case.protectedMedia)
    val request = PageRequest(case.asked)
    val problem = runCatching { client.onPermissionRequest(request) }.exceptionOrNull()
    val wrong = when {
      problem != null -> "threw $problem"
      request.answer != case.answer -> "answered \"${request.answer}\", wanted \"${case.answer}\""
      activity.prompts.isNotEmpty() -> "prompted for ${activity.prompts}"
      else -> null
    }
    if (wrong == null) passed++ else failed++
    println("${if (wrong == null) "ok  " else "FAIL"} [webview] ${case.name}${wrong?.let { ": $it" } ?: ""}")
  }
  println("webview chrome client: $passed passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
