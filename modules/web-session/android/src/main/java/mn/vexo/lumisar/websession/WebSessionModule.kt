package mn.vexo.lumisar.websession

import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Every web view of the app shares one cookie jar, one web storage and one cache: clearing them
// at sign-out keeps the next user of the phone out of the last one's organisation page.
class WebSessionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebSession")

    AsyncFunction("clear") { promise: Promise ->
      WebStorage.getInstance().deleteAllData()
      // The cache is cleared through a view; this one is never attached, so it is freed at once.
      (appContext.currentActivity ?: appContext.reactContext)?.let { context ->
        val view = WebView(context)
        try {
          view.clearCache(true)
        } finally {
          view.destroy()
        }
      }
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies {
        cookies.flush()
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
