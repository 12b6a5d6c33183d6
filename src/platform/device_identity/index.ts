import * as Application from 'expo-application';

import type { DeviceIdentity } from './port';

export type { DeviceIdentity } from './port';

/**
 * Android: the Android id on every version. The hardware serial is never read: Android 7.x still
 * hands it to any app, and it would key the registry document beside the subscriber's name with an
 * id that outlives a factory reset and is the same for every app.
 */
export function createDeviceIdentity(): DeviceIdentity {
  return {
    async getSerialNumber() {
      return 'unknown';
    },
    async getStableId() {
      return Application.getAndroidId();
    },
  };
}
