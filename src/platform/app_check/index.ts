import { getApp } from '@react-native-firebase/app';
import {
  initializeAppCheck,
  ReactNativeFirebaseAppCheckProvider,
} from '@react-native-firebase/app-check';

import type { AppCheck } from './port';

export type { AppCheck } from './port';

/**
 * Android: Firebase App Check. Release builds attest with Play Integrity; debug builds use the
 * debug provider, whose token the operator registers in the Firebase console.
 */
export function createAppCheck(debugBuild: boolean = __DEV__): AppCheck {
  return {
    async activate() {
      const provider = new ReactNativeFirebaseAppCheckProvider();
      provider.configure({ android: { provider: debugBuild ? 'debug' : 'playIntegrity' } });
      // Returns at once; the native side sets the provider up in the background.
      initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled: true });
    },
  };
}
