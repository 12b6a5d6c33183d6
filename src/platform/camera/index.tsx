import { CameraView, type FocusMode, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useState } from 'react';
import { type GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';

import type { CameraHandle, CameraPreviewProps, CapturedStill } from './port';
import { removeStill, takeStill } from './still_files';

export type { CameraHandle, CameraPreviewProps, CapturedStill } from './port';

// A pinch this many points wider goes from no zoom to full zoom.
const PINCH_RANGE = 300;
// A tap focuses once and locks; after this the camera goes back to focusing by itself.
const FOCUS_HOLD_MS = 3000;
const TAP_SLOP = 10;
// A PIN across the frame stays legible at this size, and each still is a fraction of a full-size
// photo to write, read and remove (the camera takes the closest size it has, lower first).
const STILL_SIZE = '1280x720';

type Touch = GestureResponderEvent['nativeEvent'];

function spread(touches: readonly Touch[]): number | undefined {
  const [a, b] = touches;
  if (!a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Two fingers zoom; a tap without a move focuses once, then the camera focuses by itself again. */
class PreviewGestures {
  private zoom = 0;
  private pinchFrom: { spread: number; zoom: number } | undefined;
  private moved = false;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly setZoom: (zoom: number) => void,
    private readonly setFocus: (mode: FocusMode) => void,
  ) {}

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.pinchFrom = undefined;
      this.moved = false;
    },
    onPanResponderMove: (event, g) => {
      const now = spread(event.nativeEvent.touches);
      if (now !== undefined) {
        this.moved = true;
        this.pinchFrom ??= { spread: now, zoom: this.zoom };
        this.zoom = clamp01(this.pinchFrom.zoom + (now - this.pinchFrom.spread) / PINCH_RANGE);
        this.setZoom(this.zoom);
      } else if (Math.abs(g.dx) + Math.abs(g.dy) > TAP_SLOP) {
        this.moved = true;
      }
    },
    onPanResponderRelease: () => {
      if (!this.moved) this.refocus();
    },
  });

  private refocus(): void {
    clearTimeout(this.focusTimer);
    this.setFocus('on');
    this.focusTimer = setTimeout(() => this.setFocus('off'), FOCUS_HOLD_MS);
  }

  dispose(): void {
    clearTimeout(this.focusTimer);
  }
}

/** Takes stills from the mounted camera view (on the web, off the video inside the box). */
class StillTaker implements CameraHandle {
  private view: CameraView | null = null;
  private box: unknown = null;

  attach(view: CameraView | null): void {
    this.view = view;
  }

  attachBox(box: unknown): void {
    this.box = box;
  }

  async takeStill() {
    if (!this.view) throw new Error('camera is gone');
    return takeStill(this.view, this.box);
  }

  discardStill(still: CapturedStill): void {
    removeStill(still.uri);
  }
}

/**
 * The back camera's live image (expo-camera on Android and in the browser), shown only once the
 * camera permission is granted; a refused permission or a camera that cannot be opened is told.
 */
export function CameraPreview({
  style,
  onReady,
  onUnavailable,
  children,
  testID,
}: CameraPreviewProps) {
  const [permission] = useCameraPermissions({ get: true, request: true });
  const [zoom, setZoom] = useState(0);
  // Off is the camera's own continuous focus; on focuses once and holds.
  const [focus, setFocus] = useState<FocusMode>('off');
  const [gestures] = useState(() => new PreviewGestures(setZoom, setFocus));
  const [stills] = useState(() => new StillTaker());
  useEffect(() => () => gestures.dispose(), [gestures]);
  const attachCamera = useCallback((view: CameraView | null) => stills.attach(view), [stills]);
  const refused = permission?.status === 'denied';
  useEffect(() => {
    if (refused) onUnavailable?.();
  }, [refused, onUnavailable]);
  const attachBox = useCallback((box: View | null) => stills.attachBox(box), [stills]);

  return (
    <View
      ref={attachBox}
      style={[styles.preview, style]}
      testID={testID}
      {...gestures.responder.panHandlers}
    >
      {permission?.granted === true && (
        <CameraView
          ref={attachCamera}
          style={StyleSheet.absoluteFill}
          facing="back"
          animateShutter={false}
          pictureSize={STILL_SIZE}
          autofocus={focus}
          zoom={zoom}
          onCameraReady={() => onReady(stills)}
          // No camera, or one that will not open.
          onMountError={() => onUnavailable?.()}
        />
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { backgroundColor: '#000000', overflow: 'hidden' },
});
