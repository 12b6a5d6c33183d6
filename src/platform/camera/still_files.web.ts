import type { CameraView } from 'expo-camera';

import { dropFrame, holdFrame } from '../video_frames';
import type { CapturedStill } from './port';

/**
 * Web: the video's current picture drawn into a canvas and held in memory. Encoding it as a JPEG
 * data address and decoding that again took most of a scan round.
 */
export async function takeStill(_view: CameraView, box: unknown): Promise<CapturedStill> {
  const video = box instanceof HTMLElement ? box.querySelector('video') : null;
  if (!video || video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) {
    throw new Error('camera is not ready');
  }
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  // Kept in memory: the recogniser reads its crop back at once.
  const context = canvas.getContext('2d', { alpha: false, willReadFrequently: true });
  if (!context) throw new Error('no canvas to draw the still on');
  context.drawImage(video, 0, 0);
  return { uri: holdFrame(canvas), width: canvas.width, height: canvas.height };
}

/** Web: the still is a canvas held in memory; let go of it. */
export function removeStill(uri: string): void {
  dropFrame(uri);
}
