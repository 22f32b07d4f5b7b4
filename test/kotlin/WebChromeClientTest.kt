// react-native-webview's chrome client, as patched by patches/, on the JVM: what an embedded
// page's request for the camera, the microphone or protected media gets, and what its file
// input opens.
//
//   kotlin -cp … WebChromeClientTestKt
package app.tandrel.webview.test

import android.app.Activity
import android.net.Uri
import android.webkit.PermissionRequest
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import androidx.core.content.ContextCompat
import com.facebook.react.modules.core.PermissionAwareActivity
import com.facebook.react.modules.core.PermissionListener
import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewModule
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
  val module = RNCWebViewModule()

  override fun getCurrentActivity(): Activity = activity

  @Suppress("UNCHECKED_CAST")
  override fun <T> getNativeModule(nativeModuleInterface: Class<T>): T? =
    if (nativeModuleInterface == RNCWebViewModule::class.java) module as T else null
}

/** A page's `<input type="file">`: what it accepts, and whether it asks for capture. */
class FileInput(private val accept: String, private val capture: Boolean) : WebChromeClient.FileChooserParams() {
  override fun getMode() = MODE_OPEN

  override fun getAcceptTypes() = arrayOf(accept)

  override fun isCaptureEnabled() = capture
}

/** The page's side of a file input: every answer it heard. */
class Chosen : ValueCallback<Array<Uri>?> {
  val answers = mutableListOf<List<Uri>?>()

  override fun onReceiveValue(value: Array<Uri>?) {
    answers += value?.toList()
  }
}

class FileCase(val name: String, val input: FileInput, val pickers: List<String>, val answers: List<List<Uri>?>)

val fileCases = listOf(
  FileCase(
    "a file input with capture opens no camera, and the page hears no file",
    FileInput("image/*", capture = true),
    pickers = emptyList(),
    answers = listOf(null),
  ),
  FileCase(
    "a video input with capture is refused the same",
    FileInput("video/*", capture = true),
    pickers = emptyList(),
    answers = listOf(null),
  ),
  FileCase(
    "a plain file input still opens the chooser, without capture",
    FileInput("image/*", capture = false),
    pickers = listOf("image/*"),
    answers = emptyList(),
  ),
)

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
  for (case in fileCases) {
    val context = HostContext(HostActivity())
    val client = RNCWebChromeClient(RNCWebView(context))
    val page = Chosen()
    val outcome = runCatching { client.onShowFileChooser(RNCWebView(context), page, case.input) }
    val wrong = when {
      outcome.isFailure -> "threw ${outcome.exceptionOrNull()}"
      // false would leave the input to the WebView itself
      outcome.getOrNull() != true -> "left the chooser to the WebView"
      context.module.pickers != case.pickers -> "opened ${context.module.pickers}, wanted ${case.pickers}"
      page.answers != case.answers -> "the page heard ${page.answers}, wanted ${case.answers}"
      else -> null
    }
    if (wrong == null) passed++ else failed++
    println("${if (wrong == null) "ok  " else "FAIL"} [webview] ${case.name}${wrong?.let { ": $it" } ?: ""}")
  }
  println("webview chrome client: $passed passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
