/*
 * Shows the camera with a frame over it, has the stills read for a voucher PIN, and answers the
 * caller through settleResult with the PIN or with nothing. The component owns the camera handle,
 * the recogniser and the effects, while one ScanSession per mount keeps what must outlast a
 * render: whether the scanner still counts as shown, and the current preview size. Recognised text
 * goes from the scan loop to the session's handler, which may close the scanner; the back action
 * and unmounting end it through leave.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pop, settleResult } from '@/base/navigation';
import { colors } from '@/base/theme';
import { useS } from '@/l10n/l10n_context';
import { AppButton } from '@/widgets/app_button';
import { TopBar } from '@/widgets/top_bar';
import { CameraPreview, type CameraHandle } from '@/platform/camera';
import { haptics } from '@/platform/haptics';
import {
  createTextRecognizer,
  type PixelRect,
  type TextRecognizer,
} from '@/platform/text_recognizer';

import {
  frameInPreview,
  previewRectToImage,
  previewSize,
  SCAN_BOX_SIDE,
  type Size,
} from './scan_frame';
import { startScanLoop } from './scan_loop';
import { createScanHandler } from './scan_reading';

/** One opening of the scanner: shown until it closes or the subscriber goes back. */
class ScanSession {
  /**
   * Goes from true to false once and never back. The scan loop and the reading handler both ask
   * for it, so this one flag ends both.
   */
  private shown = true;
  private preview: Size;
  readonly onReading: (text: string) => void;

  constructor(preview: Size) {
    this.preview = preview;
    // The callbacks look up the session when they are called, so a state change after construction
    // is seen. Waiting for a frame before closing gives the words just read a chance to be drawn.
    this.onReading = createScanHandler({
      isShown: () => this.shown,
      afterFrame: (run) => requestAnimationFrame(run),
      close: (pin) => this.close(pin),
    });
  }

  isShown(): boolean {
    return this.shown;
  }

  setPreview(preview: Size): void {
    this.preview = preview;
  }

  /**
   * Worked out anew for each still, because the still has its own pixel size and the preview may
   * have been resized since the last one.
   */
  frameFor(still: Size): PixelRect {
    return previewRectToImage(frameInPreview(this.preview), this.preview, still);
  }

  /** Back action or removal: the caller gets nothing (a no-op after a reading was returned). */
  leave(): void {
    // Can run more than once in a single closing: on the beforeRemove event and again when the
    // effect is cleaned up.
    this.shown = false;
    settleResult('CameraScan');
  }

  private close(pin: string): void {
    this.shown = false;
    haptics().strongPulse();
    // The PIN must be settled before pop: removing the screen raises beforeRemove, and leave would
    // otherwise answer with nothing first.
    settleResult('CameraScan', pin);
    pop();
  }
}

/** Reads the voucher PIN from the card and closes with it; going back closes with nothing. */
export function CameraScan(): ReactNode {
  const navigation = useNavigation();
  const screen = useWindowDimensions();
  const preview = previewSize(screen);
  const frame = frameInPreview(preview);
  // The initialiser runs on the first render only, so the session keeps its state across renders;
  // later sizes reach it through setPreview.
  const [session] = useState(() => new ScanSession(preview));
  const s = useS();
  const [camera, setCamera] = useState<CameraHandle | undefined>(undefined);
  // Refused, or no camera to open: said so, with the way back to the PIN field.
  const [unavailable, setUnavailable] = useState(false);
  const markUnavailable = useCallback(() => setUnavailable(true), []);
  const [words, setWords] = useState('');
  // One per opening, let go of when the scanner closes: on the web it holds a large worker.
  const [recognizer] = useState<TextRecognizer>(() => createTextRecognizer());

  // Depending on the two numbers rather than the object reruns the effect only when the size
  // really changes.
  const { width, height } = preview;
  useEffect(() => session.setPreview({ width, height }), [session, width, height]);

  // The event answers as soon as the subscriber goes back; the cleanup covers an unmount that
  // comes without the event.
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => session.leave());
    return () => {
      unsubscribe();
      session.leave();
    };
  }, [navigation, session]);

  useEffect(() => {
    // No handle, no loop: if the camera is refused, nothing is ever read. What startScanLoop
    // returns serves as the effect's cleanup.
    if (!camera) return;
    return startScanLoop({
      camera,
      recognizer,
      // Asks the session instead of capturing the frame, so a rotated or resized screen changes
      // the area read without restarting the loop.
      frameFor: (still) => session.frameFor(still),
      isActive: () => session.isShown(),
      onText: (text, read) => {
        // Whatever was read is shown, complete PIN or not; whether it closes the scanner is left
        // to the handler.
        setWords(read.join(' '));
        session.onReading(text);
      },
    });
  }, [camera, session, recognizer]);
  // Started while the camera opens; let go of after the loop has stopped (effects are cleaned up
  // in order).
  useEffect(() => {
    recognizer.warmUp();
    return () => recognizer.release();
  }, [recognizer]);

  // The unavailable message replaces the preview altogether. Its button only pops; the empty
  // answer to the caller then comes from leave.
  return (
    <View style={styles.page} testID="screen-CameraScan">
      <TopBar back title={s.scanVoucherTitle} />
      <View style={styles.centre} role="main">
        {unavailable ? (
          <View style={styles.unavailable} testID="scan-unavailable" role="alert">
            <Text style={styles.hint}>{s.cameraUnavailable}</Text>
            <AppButton
              text={s.typePinInstead}
              icon="credit-card"
              onTap={() => pop()}
              testID="scan-type-pin"
            />
          </View>
        ) : (
          <>
            <View style={styles.box} testID="scan-box">
              <CameraPreview
                style={preview}
                onReady={setCamera}
                onUnavailable={markUnavailable}
                testID="scan-preview"
              >
                <View
                  testID="scan-frame"
                  style={[
                    styles.frame,
                    {
                      left: frame.left,
                      top: frame.top,
                      width: frame.right - frame.left,
                      height: frame.bottom - frame.top,
                      borderColor: colors.brandRed,
                    },
                  ]}
                >
                  {words !== '' && (
                    <Text style={styles.words} numberOfLines={1} testID="scan-words">
                      {words}
                    </Text>
                  )}
                </View>
              </CameraPreview>
            </View>
            <Text style={[styles.hint, styles.below]} testID="scan-hint">
              {s.scanHint}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The frame is placed absolutely, with the coordinates from frameInPreview, so it must stay a
 * child of the preview. Its border is drawn inside its width and height, which keeps the outer
 * edge on the rectangle being read.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: SCAN_BOX_SIDE,
    height: SCAN_BOX_SIDE,
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  unavailable: { alignItems: 'center', gap: 16, padding: 24 },
  hint: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  below: { marginTop: 16, paddingHorizontal: 16 },
  words: {
    color: '#FFFFFF',
    fontSize: 13,
    textShadowColor: '#000000',
    textShadowRadius: 3,
    paddingHorizontal: 4,
  },
});
