import { type ReactNode, useCallback, useId, useState, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  type StyleProp,
  type TextStyle,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/base/theme';
import { useTheme } from '@/base/theme_context';

import { useDirection } from '@/base/direction';
import { S } from '@/l10n/l10n';
import { webDirProps, webFieldProps } from '@/platform/detection';

import { AppIcon, type IconSpec } from './app_icon';
import { useFormField } from './form';
import { TextController } from './text_controller';

export type AppFormKeyboard = 'number' | 'phone' | 'text';

/** The error text, or undefined when the text is valid. */
export type FieldValidator = (text: string | undefined) => string | undefined;

/** Missing or only white space: "*Required", in the language shown; anything else passes. */
export const requiredValidator: FieldValidator = (text) =>
  text === undefined || text.trim() === '' ? S.current.fieldRequired : undefined;

export interface AppFormProps {
  hintText: string;
  prefixIcon?: IconSpec;
  suffixIcon?: ReactNode;
  /** When absent the field keeps its own, starting empty. */
  controller?: TextController;
  keyboardType?: AppFormKeyboard;
  /** Longer input is cut to this many characters, typed or pasted; no counter. */
  maxLength?: number;
  /** Checked only when the surrounding FormScope's key validates; default requiredValidator. */
  validator?: FieldValidator;
  onChanged?: (text: string) => void;
  /** Applied to every change before maxLength (e.g. to turn Eastern Arabic digits into 0-9). */
  inputFilter?: (text: string) => string;
  /** Space below the field; 6 when absent. */
  bottomPadding?: number;
  /** Keeps the field left to right inside a right-to-left screen (the PIN). */
  direction?: 'ltr';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Defaults to the hint. */
  accessibilityLabel?: string;
  /** Enter (the keyboard's done key): the screen's one action, such as sending the PIN. */
  onSubmit?: () => void;
}

const keyboards: Record<AppFormKeyboard, KeyboardTypeOptions> = {
  number: 'number-pad',
  phone: 'phone-pad',
  text: 'default',
};

const hintGrey = colors.hintGrey;

/** Cut by code points, so a pasted emoji is never split into half a surrogate pair. */
function limitLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined || text.length <= maxLength) return text;
  const chars = Array.from(text);
  return chars.length <= maxLength ? text : chars.slice(0, maxLength).join('');
}

/** The one-line text input of the forms and the recharge screen. */
export function AppForm({
  hintText,
  prefixIcon,
  suffixIcon,
  controller: given,
  keyboardType = 'text',
  maxLength,
  validator = requiredValidator,
  onChanged,
  inputFilter,
  bottomPadding = 6,
  direction,
  style,
  testID,
  accessibilityLabel,
  onSubmit,
}: AppFormProps) {
  const theme = useTheme();
  // Taken once: the field never switches controllers while it lives.
  const [controller] = useState(() => given ?? new TextController());
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [error, setError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // The error reads in the screen's direction even where the field itself stays left to right.
  const screenDir = useDirection();
  const errorId = useId();

  useFormField(() => {
    const message = validator(controller.text);
    setError(message);
    return message === undefined;
  });

  // A shown error goes as soon as the text passes the rule (typed, pasted or set by the screen);
  // a new error shows only at the next validation.
  const passes = validator(text) === undefined;
  if (error !== undefined && passes) setError(undefined);

  const onChangeText = useCallback(
    (raw: string) => {
      const next = limitLength(inputFilter ? inputFilter(raw) : raw, maxLength);
      controller.setText(next);
      onChanged?.(next);
    },
    [controller, inputFilter, maxLength, onChanged],
  );

  const ltr = direction === 'ltr';
  return (
    <View style={[styles.box, { paddingBottom: bottomPadding }, style]}>
      <View
        style={[
          styles.field,
          { backgroundColor: theme.colors.surfaceVariant },
          // The browser's own outline would draw over the rounded fill; the field shows focus itself.
          { borderColor: focused ? theme.colors.primary : 'transparent' },
          ltr && styles.ltr,
        ]}
      >
        {prefixIcon !== undefined && (
          <AppIcon icon={prefixIcon} size={24} color={theme.colors.onSurfaceVariant} />
        )}
        <TextInput
          // react-native-web gives inputs dir="auto", which would put an empty field's hint on the
          // left in a right-to-left screen; an empty dir follows the direction around it.
          {...webDirProps(ltr ? 'ltr' : '')}
          testID={testID}
          aria-label={accessibilityLabel ?? hintText}
          // The error is tied to its field; a field is required when its rule refuses it empty.
          {...webFieldProps({
            invalid: error !== undefined,
            describedBy: error !== undefined ? errorId : undefined,
            required: validator(undefined) !== undefined,
          })}
          onSubmitEditing={onSubmit}
          value={text}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={hintGrey}
          keyboardType={keyboards[keyboardType]}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          // The native limit avoids a flash of the long text; a filter may change the length, so
          // then only the cut above applies.
          maxLength={inputFilter ? undefined : maxLength}
          underlineColorAndroid="transparent"
          cursorColor={theme.colors.primary}
          selectionColor={theme.colors.primary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, styles.noOutline, { color: theme.colors.onSurface }]}
        />
        {suffixIcon}
      </View>
      {error !== undefined && (
        <Text
          nativeID={errorId}
          aria-live="polite"
          style={[
            theme.fonts.bodySmall,
            styles.error,
            { color: theme.colors.error, writingDirection: screenDir },
          ]}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 400, maxWidth: '100%', backgroundColor: 'transparent' },
  // react-native-web has no direction style; there writingDirection sets the CSS direction.
  ltr: Platform.select<TextStyle>({
    web: { writingDirection: 'ltr' },
    default: { direction: 'ltr' },
  }),
  // Symmetric padding and gaps only, so the row mirrors itself in right-to-left layouts on every
  // target (react-native-web resolves start/end styles from its own context, not CSS direction).
  field: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    gap: 8,
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 0,
    fontSize: 16,
    borderWidth: 0,
    textAlignVertical: 'top',
  },
  noOutline: Platform.select<TextStyle>({
    web: { outlineWidth: 0 },
    default: {},
  }),
  error: { alignSelf: 'flex-start', fontSize: 12, marginTop: 4, paddingHorizontal: 12 },
});
