package expo.modules.webviewguard

/**
 * Which addresses a guarded page may navigate to: https on the domain or one of its subdomains,
 * and plain http on a loopback host when asked (the demo's stand-in). The web view hands over
 * canonical addresses (lower-case host, Punycode), so scheme and host decide.
 */
class AllowedOrigins(domain: String, private val loopbackHttp: Boolean) {
  val domain: String = domain.trim().lowercase().trimEnd('.')

  // Scheme and authority read plainly; anything with user info or an odd host is refused.
  private val address = Regex("^([a-zA-Z][a-zA-Z0-9+.-]*)://([^/?#\\\\]*)")
  private val hostAndPort = Regex("^([a-z0-9.-]+)(:\\d{1,5})?$")

  fun allows(url: String): Boolean {
    val match = address.find(url) ?: return false
    val scheme = match.groupValues[1].lowercase()
    val authority = match.groupValues[2].lowercase()
    val host = hostAndPort.matchEntire(authority)?.groupValues?.get(1)?.trimEnd('.') ?: return false
    if (domain.isEmpty() || (host != domain && !host.endsWith(".$domain"))) return false
    return scheme == "https" || (loopbackHttp && scheme == "http" && isLoopback(host))
  }

  override fun equals(other: Any?): Boolean =
    other is AllowedOrigins && other.domain == domain && other.loopbackHttp == loopbackHttp

  override fun hashCode(): Int = domain.hashCode() * 31 + loopbackHttp.hashCode()

  private fun isLoopback(host: String): Boolean =
    host == "localhost" || Regex("^127(\\.\\d{1,3}){3}$").matches(host)
}
