package expo.modules.pingrunner

// The hosts a ping run accepts: a host name of RFC 1123 labels, or an IPv4 or IPv6 literal.
// The host is the last argument of the ping command, so it must never read as an option.
// Mirrors src/host_rule.ts, whose tests hold the table of cases.
internal object PingHost {
  private const val OCTET = "(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)"
  private val ipv4 = Regex("$OCTET(?:\\.$OCTET){3}")
  private val label = Regex("[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?")
  private val group = Regex("[0-9A-Fa-f]{1,4}")
  private val digits = Regex("\\d+")

  fun isValid(host: String): Boolean = when {
    host.isEmpty() || host.startsWith("-") -> false
    ipv4.matches(host) -> true
    host.contains(':') -> isIpv6(host)
    else -> isHostName(host)
  }

  private fun isHostName(host: String): Boolean {
    if (host.length > 253) return false
    val labels = host.split('.')
    // An all-digit last label is not a name: ping would read "127.1" as a number.
    return labels.all { label.matches(it) } && !digits.matches(labels.last())
  }

  private fun isIpv6(host: String): Boolean {
    var text = host
    var tail = 0
    val lastColon = text.lastIndexOf(':')
    if (text.substring(lastColon + 1).contains('.')) {
      if (!ipv4.matches(text.substring(lastColon + 1))) return false
      text = text.substring(0, lastColon + 1) + "0"
      tail = 1
    }
    val halves = text.split("::")
    if (halves.size > 2) return false
    val groups = halves.map { if (it.isEmpty()) emptyList() else it.split(':') }
    if (!groups.all { g -> g.all { group.matches(it) } }) return false
    val count = groups.sumOf { it.size } + tail
    return if (halves.size == 2) count <= 7 else count == 8
  }
}
