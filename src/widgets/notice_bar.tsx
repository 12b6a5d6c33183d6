import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/base/theme_context';
import { canUseNativeDriver } from '@/platform/detection';

export const NOTICE_MS = 7000;

// Material 3's second elevation level.
const raised = Platform.select<ViewStyle>({
  android: { elevation: 6 },
  default: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
});

interface NoticeBarProps {
  visible: boolean;
  /** Called when the notice's time is up; the screen then sets visible to false. */
  onDismiss: () => void;
  /** Colours and such of the bar itself. */
  style?: StyleProp<ViewStyle>;
  /** Spacing around the content. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The toolkit's snack bar at the foot of the screen: it fades and grows in, stays 7 s, fades out. */
export function NoticeBar({
  visible,
  onDismiss,
  style,
  contentStyle,
  testID,
  children,
}: NoticeBarProps) {
  const theme = useTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(!visible);
  const dismiss = useEffectEvent(onDismiss);

  // Shown again at once when it becomes visible; hidden only once it has faded out.
  if (visible && hidden) setHidden(false);

  useEffect(() => {
    if (hidden) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let over = false;
    const fade = Animated.timing(
      opacity,
      visible
        ? {
            toValue: 1,
            duration: 200,
            easing: Easing.out(Easing.ease),
            useNativeDriver: canUseNativeDriver,
          }
        : { toValue: 0, duration: 100, useNativeDriver: canUseNativeDriver },
    );
    fade.start(({ finished }) => {
      // A bar gone mid-fade must not start its dismissal timer afterwards.
      if (!finished || over) return;
      if (visible) timer = setTimeout(dismiss, NOTICE_MS);
      else setHidden(true);
    });
    return () => {
      over = true;
      fade.stop();
      clearTimeout(timer);
    };
  }, [hidden, visible, opacity]);

  if (hidden) return null;
  const scale = visible ? opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) : 1;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        testID={testID}
        style={[
          raised,
          styles.bar,
          { borderRadius: theme.roundness, opacity, transform: [{ scale }] },
          style,
        ]}
      >
        <View style={[styles.content, contentStyle]}>
          <View>{children}</View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
