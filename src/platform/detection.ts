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

/**
 * A form field's state for react-native-web, which passes these ARIA attributes to the input
 * (React Native's props have no such names): whether it is invalid, the id of the text that says
 * why, and whether it must be filled. On the phone the error text beside the field is read.
 */
export function webFieldProps(field: {
  invalid: boolean;
  describedBy: string | undefined;
  /** Left out for what may not carry it (a button). */
  required?: boolean;
}): object {
  if (!isWeb) return {};
  return {
    'aria-invalid': field.invalid,
    'aria-describedby': field.describedBy,
    ...(field.required !== undefined && { 'aria-required': field.required }),
  };
}

/**
 * One of a menu's choices that is or is not the current one: on the web a radio item of the
 * menu, checked or not (a plain menu item may not be); on the phone a menu item whose state says it.
 */
export function menuChoiceProps(checked: boolean): object {
  return isWeb
    ? { role: 'menuitemradio', 'aria-checked': checked }
    : { accessibilityRole: 'menuitem', accessibilityState: { checked } };
}

/**
 * Marks a text whose size follows the phone's text size only up to `cap` (its
 * maxFontSizeMultiplier), so that a browser test scaling texts as the phone does can see it.
 */
export function webTextScaleCapProps(cap: number): object {
  return isWeb ? { dataSet: { textScaleCap: String(cap) } } : {};
}
