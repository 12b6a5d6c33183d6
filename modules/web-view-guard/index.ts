// From `expo`, which re-exports the module loader; expo-modules-core is not the app's own dependency.
import { requireOptionalNativeModule } from 'expo';
import { findNodeHandle } from 'react-native';

interface WebViewGuardNative {
  allowOnly(viewTag: number, domain: string, loopbackHttp: boolean): Promise<void>;
}

// Absent where the app runs without its native part (Expo Go, tests).
const native = requireOptionalNativeModule<WebViewGuardNative>('WebViewGuard');

/**
 * Gives the mounted react-native-webview (its ref) the origins it may navigate to: https on the
 * domain or its subdomains (plain http on loopback with `loopbackHttp`); it refuses any other
 * without asking.
 */
export async function allowOnly(
  view: Parameters<typeof findNodeHandle>[0],
  domain: string,
  loopbackHttp: boolean,
): Promise<void> {
  if (!native) throw new Error('the web view guard is not part of this build');
  const tag = findNodeHandle(view);
  if (tag === null) throw new Error('the web view is not mounted');
  await native.allowOnly(tag, domain, loopbackHttp);
}
