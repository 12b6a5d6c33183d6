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
  private fun localeManager(): LocaleManager? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      appContext.reactContext?.getSystemService(LocaleManager::class.java)
    } else {
      null
    }

  override fun definition() = ModuleDefinition {
    Name("AppLanguage")

    Function("getChoice") {
      val locales = localeManager()?.getApplicationLocales()
      val tag: String? = if (locales == null || locales.isEmpty) null else locales.get(0).toLanguageTag()
      tag
    }

    // Written only when it differs: a write is a configuration change of the running activity.
    Function("setChoice") { tag: String ->
      val manager = localeManager()
      if (manager != null) {
        val wanted = LocaleList.forLanguageTags(tag)
        if (manager.getApplicationLocales() != wanted) manager.setApplicationLocales(wanted)
      }
    }
  }
}
