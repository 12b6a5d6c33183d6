package expo.modules.webviewguard

import org.junit.Assert.assertEquals
import org.junit.Test

class AllowedOriginsTest {
  private val origins = AllowedOrigins("speedtest.example", loopbackHttp = false)

  @Test
  fun allowsHttpsOnTheDomainAndItsSubdomainsOnly() {
    val cases = mapOf(
      "https://speedtest.example/" to true,
      "https://a.speedtest.example/run?x=1" to true,
      "https://SPEEDTEST.example/" to true,
      "http://speedtest.example/" to false,
      "https://evilspeedtest.example/" to false,
      "https://speedtest.example.evil.example/" to false,
      "https://user@speedtest.example/" to false,
      "https://speedtest.example@evil.example/" to false,
      "intent://speedtest.example/#Intent;end" to false,
      "javascript:alert(1)" to false,
      "about:blank" to false,
      "http://127.0.0.1:8787/" to false,
    )
    for ((url, allowed) in cases) assertEquals(url, allowed, origins.allows(url))
  }

  @Test
  fun allowsPlainHttpOnLoopbackOnlyWhenAsked() {
    val demo = AllowedOrigins("127.0.0.1", loopbackHttp = true)
    assertEquals(true, demo.allows("http://127.0.0.1:8787/standin/speedtest"))
    assertEquals(false, AllowedOrigins("example.com", loopbackHttp = true).allows("http://example.com/"))
  }
}
