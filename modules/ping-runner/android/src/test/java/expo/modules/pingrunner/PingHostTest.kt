package expo.modules.pingrunner

import java.io.File
import org.json.JSONObject
import org.junit.Assert.assertEquals
import org.junit.Test

// The table the TypeScript rule is tested on; Gradle runs unit tests in the module's folder.
class PingHostTest {
  private val cases = JSONObject(File("../host_cases.json").readText(Charsets.UTF_8))

  @Test
  fun acceptsTheAcceptedHosts() {
    val accepted = cases.getJSONArray("accepted")
    for (i in 0 until accepted.length()) {
      val host = accepted.getString(i)
      assertEquals(host, true, PingHost.isValid(host))
    }
  }

  @Test
  fun refusesTheRefusedHosts() {
    val refused = cases.getJSONArray("refused")
    for (i in 0 until refused.length()) {
      val case = refused.getJSONObject(i)
      assertEquals(case.getString("why"), false, PingHost.isValid(case.getString("host")))
    }
  }
}
