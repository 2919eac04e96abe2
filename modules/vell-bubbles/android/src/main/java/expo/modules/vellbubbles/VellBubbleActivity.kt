package expo.modules.vellbubbles

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

/**
 * The app inside a bubble. Its intent's data is the app link `<scheme>://bubble/<id>`, which
 * the router takes as its initial route.
 */
class VellBubbleActivity : ReactActivity() {
  // The name the app's entry registers its root under.
  override fun getMainComponentName(): String = MAIN_COMPONENT

  override fun createReactActivityDelegate(): ReactActivityDelegate =
    DefaultReactActivityDelegate(this, MAIN_COMPONENT, fabricEnabled)

  private companion object {
    const val MAIN_COMPONENT = "main"
  }
}
