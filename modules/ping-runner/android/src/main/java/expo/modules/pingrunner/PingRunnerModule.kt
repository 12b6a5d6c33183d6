package expo.modules.pingrunner

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.util.concurrent.ConcurrentHashMap
import kotlin.concurrent.thread

internal class PingArgumentsException(message: String) :
  CodedException("ERR_PING_ARGUMENTS", message, null)

/**
 * Runs the system ping, one process per run, and sends each output line as an "onLine" event;
 * "onEnd" follows when the process has ended (on its own or stopped).
 */
class PingRunnerModule : Module() {
  private val runs = ConcurrentHashMap<String, Process>()

  override fun definition() = ModuleDefinition {
    Name("PingRunner")

    Events("onLine", "onEnd")

    Function("start") { runId: String, host: String, count: Int, intervalSeconds: Double ->
      if (!PingHost.isValid(host)) throw PingArgumentsException("not a host name or IP address")
      if (count !in 1..1000) throw PingArgumentsException("count must be 1 to 1000")
      // Ping refuses shorter intervals without privileges.
      if (!(intervalSeconds >= 0.2 && intervalSeconds <= 3600.0)) {
        throw PingArgumentsException("interval must be 0.2 to 3600 seconds")
      }
      if (runs.containsKey(runId)) throw PingArgumentsException("run $runId is already running")

      // An argument list, no shell: the host cannot be read as anything but the host.
      // Double.toString is locale-independent ("5.0", never "5,0").
      val command = listOf(
        "/system/bin/ping", "-n", "-O", "-c", count.toString(), "-i", intervalSeconds.toString(), host,
      )
      val process = ProcessBuilder(command).redirectErrorStream(true).start()
      // Ping reads nothing; an open pipe would only hold a descriptor for the run's lifetime.
      try {
        process.outputStream.close()
      } catch (ignored: IOException) {
      }
      runs[runId] = process
      thread(name = "ping-$runId", isDaemon = true) { pump(runId, process) }
      Unit // nothing to hand back to JavaScript
    }

    Function("stop") { runId: String ->
      runs.remove(runId)?.destroy()
      Unit
    }

    OnDestroy {
      runs.values.forEach { it.destroy() }
      runs.clear()
    }
  }

  private fun pump(runId: String, process: Process) {
    try {
      process.inputStream.bufferedReader().useLines { lines ->
        lines.forEach { send("onLine", mapOf("runId" to runId, "line" to it)) }
      }
    } catch (ignored: IOException) {
      // The stream closes under the reader when the run is stopped.
    }
    val exitCode = try {
      process.waitFor()
    } catch (ignored: InterruptedException) {
      -1
    }
    runs.remove(runId, process)
    send("onEnd", mapOf("runId" to runId, "exitCode" to exitCode))
  }

  // Called from the run's own thread: when the app closes mid-run the JavaScript runtime can be
  // gone, and an exception here would be uncaught on that thread and end the whole app.
  private fun send(name: String, body: Map<String, Any>) {
    try {
      sendEvent(name, body)
    } catch (ignored: Exception) {
      // Nobody is listening any more; the run ends on its own or with OnDestroy.
    }
  }
}
