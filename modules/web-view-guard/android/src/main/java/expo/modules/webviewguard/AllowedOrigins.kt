package expo.modules.webviewguard

import java.net.URI

/**
 * Which addresses a guarded page may navigate to: https on the domain or one of its subdomains,
 * and plain http on a loopback host when asked (the demo's stand-in). The web view hands over
 * canonical addresses (lower-case host, Punycode), so scheme and host decide.
 */
class AllowedOrigins(domain: String, private val loopbackHttp: Boolean) {
  val domain: String = domain.trim().lowercase().trimEnd('.')

  fun allows(url: String): Boolean {
    val uri = try {
      URI(url)
    } catch (e: Exception) {
      return false
    }
    if (uri.rawUserInfo != null) return false
    val scheme = uri.scheme?.lowercase() ?: return false
    val host = uri.host?.lowercase()?.trimEnd('.') ?: return false
    if (domain.isEmpty() || (host != domain && !host.endsWith(".$domain"))) return false
    return scheme == "https" || (loopbackHttp && scheme == "http" && isLoopback(host))
  }

  private fun isLoopback(host: String): Boolean =
    host == "localhost" || Regex("^127(\\.\\d{1,3}){3}$").matches(host)
}
