package expo.modules.pingrunner

// The hosts a ping run accepts: a host name of RFC 1123 labels, or an IPv4 literal. IPv6 literals
// are refused: Android's ping is IPv4 only (IPv6 is a separate tool, ping6).
// The host is the last argument of the ping command, so it must never read as an option.
// Mirrors src/host_rule.ts; both are tested on host_cases.json.
internal object PingHost {
  private const val OCTET = "(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)"
  private val ipv4 = Regex("$OCTET(?:\\.$OCTET){3}")
  private val label = Regex("[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?")
  private val digits = Regex("\\d+")

  fun isValid(host: String): Boolean = when {
    host.isEmpty() || host.startsWith("-") -> false
    else -> ipv4.matches(host) || isHostName(host)
  }

  private fun isHostName(host: String): Boolean {
    if (host.length > 253) return false
    val labels = host.split('.')
    // An all-digit last label is not a name: ping would read "127.1" as a number.
    return labels.all { label.matches(it) } && !digits.matches(labels.last())
  }
}
