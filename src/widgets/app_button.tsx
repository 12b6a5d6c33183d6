import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '@/base/theme_context';

import { useMounted } from '@/hooks/use_mounted';

import { AppIcon, type IconSpec } from './app_icon';
import { PressScaleBox } from './press_scale_box';
import { PRESS_SCALE } from './press_scale_props';

export interface AppButtonProps {
  text: string;
  /** Runs on press; the button shows its spinner until it settles. A failure is swallowed. */
  onTap: () => Promise<unknown> | void;
  /** Shown before the label. */
  icon?: IconSpec;
  /** A number, 'fill' to take the row's width, or nothing for the natural width; at most 400. */
  width?: number | 'fill';
  /** Fill colour; the theme's filled-button red when absent. */
  color?: string;
  /** Corner radius; 360 (a pill) when absent. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.create(PRESS_SCALE.ms, 'easeOut', 'opacity'));
}

/** The pressable button of the forms: one run of onTap at a time, a spinner while it runs. */
export function AppButton({
  text,
  onTap,
  icon,
  width,
  color,
  radius = 360,
  style,
  testID,
}: AppButtonProps) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const [pressed, setPressed] = useState(false);
  // The state update lags a render behind; the ref stops a second press in the same frame.
  const running = useRef(false);
  const isMounted = useMounted();

  const onPress = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    animateNextLayout();
    setBusy(true);
    try {
      await onTap();
    } catch {
      // The screen that gives the action reports its failures; nothing is logged, as an error
      // here may carry what the subscriber typed.
    } finally {
      running.current = false;
      // The action may have closed the screen; then there is nothing left to reset.
      if (isMounted()) {
        animateNextLayout();
        setBusy(false);
      }
    }
  }, [isMounted, onTap]);

  const fill = color ?? theme.colors.filledButton;
  return (
    <PressScaleBox
      pressed={pressed}
      style={[
        styles.outer,
        width === 'fill' ? styles.fill : width !== undefined && { width },
        style,
      ]}
    >
      <Pressable
        testID={testID}
        role="button"
        aria-label={text}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        android_ripple={busy ? undefined : { color: 'rgba(255,255,255,0.2)' }}
        style={[
          styles.button,
          busy ? styles.busy : width !== undefined && styles.stretch,
          { backgroundColor: fill, borderRadius: radius },
        ]}
      >
        {busy ? (
          <ActivityIndicator color={theme.colors.onBackground} aria-label={text} />
        ) : (
          <View style={styles.content}>
            {icon !== undefined && <AppIcon icon={icon} size={20} color={theme.colors.onPrimary} />}
            <Text
              numberOfLines={1}
              style={[theme.fonts.labelLarge, styles.label, { color: theme.colors.onPrimary }]}
            >
              {text}
            </Text>
          </View>
        )}
      </Pressable>
    </PressScaleBox>
  );
}

const styles = StyleSheet.create({
  outer: { height: 48, maxWidth: 400, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%' },
  button: { height: 48, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  busy: { width: 48 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  label: { fontWeight: '700' },
});
