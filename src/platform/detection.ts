// Which target the code runs on, and the few things that follow from it, in one place.
import { Platform } from 'react-native';

/** The browser build (react-native-web). */
export const isWeb = Platform.OS === 'web';

/** Animated's native driver exists on the phone only; the browser animates in JavaScript. */
export const canUseNativeDriver = !isWeb;

/**
 * The dir attribute for react-native-web, which places start/end by the nearest dir and ignores
 * the direction style; nothing on the phone, where the style governs. An empty dir makes an input
 * follow the direction around it.
 */
export function webDirProps(dir: 'ltr' | 'rtl' | ''): object {
  return isWeb ? { dir } : {};
}
