package expo.modules.textrecognizer

import android.graphics.Rect
import android.net.Uri
import com.google.mlkit.vision.common.InputImage
import com.google.mlkit.vision.text.Text
import com.google.mlkit.vision.text.TextRecognition
import com.google.mlkit.vision.text.TextRecognizer
import com.google.mlkit.vision.text.latin.TextRecognizerOptions
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicInteger

internal class NoSessionException(id: Int) :
  CodedException("ERR_NO_RECOGNIZER", "recogniser session $id is closed or was never opened", null)

/**
 * ML Kit's Latin text recogniser, one per scanner session: opened when the scanner opens, used for
 * every still, closed when it closes (a client holds the model and its native resources).
 */
class TextRecognizerModule : Module() {
  private val sessions = ConcurrentHashMap<Int, TextRecognizer>()
  private val nextId = AtomicInteger(1)

  override fun definition() = ModuleDefinition {
    Name("TextRecognizer")

    Function("open") {
      val id = nextId.getAndIncrement()
      sessions[id] = TextRecognition.getClient(TextRecognizerOptions.DEFAULT_OPTIONS)
      id
    }

    AsyncFunction("recognize") { id: Int, uri: String, promise: Promise ->
      val recognizer = sessions[id] ?: throw NoSessionException(id)
      val context = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "no context", null)
      // Reads the file's orientation too, so boxes are in the still's upright pixels.
      val image = try {
        InputImage.fromFilePath(context, Uri.parse(uri))
      } catch (e: Exception) {
        throw CodedException("ERR_IMAGE", "cannot read the still: ${e.message}", e)
      }
      recognizer.process(image)
        .addOnSuccessListener { text -> promise.resolve(blocks(text)) }
        .addOnFailureListener { e -> promise.reject(CodedException("ERR_RECOGNIZE", e.message, e)) }
    }

    Function("close") { id: Int ->
      val recognizer = sessions.remove(id)
      recognizer?.close()
      Unit
    }

    // The app's JavaScript is gone (a reload): nothing can close what it opened.
    OnDestroy {
      sessions.values.forEach { it.close() }
      sessions.clear()
    }
  }

  private fun box(rect: Rect?): Map<String, Int> {
    val r = rect ?: Rect()
    return mapOf("left" to r.left, "top" to r.top, "right" to r.right, "bottom" to r.bottom)
  }

  private fun blocks(text: Text): Map<String, Any> = mapOf(
    "blocks" to text.textBlocks.map { block ->
      mapOf(
        "text" to block.text,
        "frame" to box(block.boundingBox),
        "lines" to block.lines.map { line ->
          mapOf(
            "text" to line.text,
            "frame" to box(line.boundingBox),
            "elements" to line.elements.map { e -> mapOf("text" to e.text, "frame" to box(e.boundingBox)) },
          )
        },
      )
    },
  )
}
