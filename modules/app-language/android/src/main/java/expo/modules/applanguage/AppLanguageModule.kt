package expo.modules.applanguage

import android.app.LocaleManager
import android.os.Build
import android.os.LocaleList
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's language in the system's settings (Settings > Apps > Tarvio > Language, Android 13+):
 * the first tag of the app's locales, or null when the subscriber chose none or the phone is older.
 */
class AppLanguageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppLanguage")

    Function("getChoice") {
      var tag: String? = null
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        val manager = appContext.reactContext?.getSystemService(LocaleManager::class.java)
        val locales = manager?.applicationLocales
        if (locales != null && !locales.isEmpty) tag = locales.get(0).toLanguageTag()
      }
      tag
    }

    // Written only when it differs: a write is a configuration change of the running activity.
    Function("setChoice") { tag: String ->
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        val manager = appContext.reactContext?.getSystemService(LocaleManager::class.java)
        val wanted = LocaleList.forLanguageTags(tag)
        if (manager != null && manager.applicationLocales != wanted) manager.applicationLocales = wanted
      }
      Unit
    }
  }
}
