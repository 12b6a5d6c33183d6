package expo.modules.webviewguard

import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebViewClient
import com.reactnativecommunity.webview.RNCWebViewWrapper
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * react-native-webview asks its JavaScript side about each navigation and lets it go when no answer
 * comes within 250 ms. This client refuses a navigation outside the allowed origins at once, on the
 * native side, and asks the JavaScript side only about the rest.
 */
class GuardedWebViewClient(val origins: AllowedOrigins) : RNCWebViewClient() {
  override fun shouldOverrideUrlLoading(view: WebView, url: String): Boolean {
    if (!origins.allows(url)) return true
    return super.shouldOverrideUrlLoading(view, url)
  }
}

class WebViewGuardModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewGuard")

    AsyncFunction("allowOnly") { viewTag: Int, domain: String, loopbackHttp: Boolean ->
      val wrapper = appContext.findView<RNCWebViewWrapper>(viewTag)
        ?: throw CodedException("ERR_NO_WEB_VIEW", "no web view with tag $viewTag", null)
      val webView = wrapper.webView
      val origins = AllowedOrigins(domain, loopbackHttp)
      val current = webView.getRNCWebViewClient()
      if (!(current is GuardedWebViewClient && current.origins == origins)) {
        // The view keeps its progress filter across the swap (RNCWebView.setWebViewClient).
        webView.setWebViewClient(GuardedWebViewClient(origins))
      }
      Unit
    }.runOnQueue(Queues.MAIN)
  }
}
