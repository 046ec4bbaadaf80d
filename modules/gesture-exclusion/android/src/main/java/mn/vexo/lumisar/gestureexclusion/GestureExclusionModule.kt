package mn.vexo.lumisar.gestureexclusion

import android.graphics.Rect
import android.os.Build
import android.view.View
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// With gesture navigation the system's Back gesture owns both screen edges, so the drawer's
// edge swipe never reaches the app. Android 10+ lets a view reserve parts of its edges from the
// system gesture, honouring at most 200 dp of height per edge; the band sits in the middle of
// the left edge, where the thumb is, and moves with the window's size.
class GestureExclusionModule : Module() {
  private var reserved: View? = null
  private var band: Band? = null

  private data class Band(val widthDp: Double, val heightDp: Double)

  private val onLayout =
    View.OnLayoutChangeListener { view, _, _, _, _, _, _, _, _ -> placeBand(view) }

  override fun definition() = ModuleDefinition {
    Name("GestureExclusion")

    AsyncFunction("reserveLeftEdge") { widthDp: Double, heightDp: Double ->
      val decor = appContext.currentActivity?.window?.decorView
      if (decor != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        release()
        band = Band(widthDp, heightDp.coerceAtMost(MAX_HEIGHT_DP))
        reserved = decor
        decor.addOnLayoutChangeListener(onLayout)
        placeBand(decor)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("clear") {
      release()
    }.runOnQueue(Queues.MAIN)

    OnActivityDestroys {
      reserved?.removeOnLayoutChangeListener(onLayout)
      reserved = null
      band = null
    }
  }

  private fun placeBand(view: View) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return
    val b = band ?: return
    val density = view.resources.displayMetrics.density
    val width = (b.widthDp * density).toInt()
    val height = (b.heightDp * density).toInt().coerceAtMost(view.height)
    val top = (view.height - height) / 2
    view.setSystemGestureExclusionRects(listOf(Rect(0, top, width, top + height)))
  }

  private fun release() {
    val view = reserved ?: return
    view.removeOnLayoutChangeListener(onLayout)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      view.setSystemGestureExclusionRects(emptyList())
    }
    reserved = null
    band = null
  }

  companion object {
    // The system ignores whatever an edge asks for beyond this height.
    const val MAX_HEIGHT_DP = 200.0
  }
}
