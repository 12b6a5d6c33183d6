/*
 * Reads the phone's identifiers: the serial through react-native-device-info, the stable id from
 * Android through expo-application.
 */
import * as Application from 'expo-application';
import DeviceInfo from 'react-native-device-info';

import type { DeviceIdentity } from './port';

export type { DeviceIdentity } from './port';

export function createDeviceIdentity(): DeviceIdentity {
  return {
    getSerialNumber: () => DeviceInfo.getSerialNumber(),
    async getStableId() {
      return Application.getAndroidId();
    },
  };
}
