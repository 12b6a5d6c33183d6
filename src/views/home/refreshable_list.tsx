import { useS } from '@/l10n/l10n_context';
import { MaterialIcons } from '@/widgets/icon_fonts';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '@/base/theme_context';
import { ActivityIndicator } from '@/widgets/activity_indicator';

import { isWeb } from '@/platform/detection';

interface Props {
  /** The indicator stays until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

// How far a pull on the web must travel to refresh, and how far the indicator follows it.
const PULL_TRIGGER = 64;
const PULL_MAX = 96;

/** A vertical list that refreshes when pulled down at its top. */
export function RefreshableList({ onRefresh, ...rest }: Props): ReactNode {
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const run = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  }, [onRefresh]);
  return isWeb ? (
    <WebPullList {...rest} refreshing={refreshing} onPull={run} />
  ) : (
    <NativeList {...rest} refreshing={refreshing} onPull={run} />
  );
}

type ListProps = Omit<Props, 'onRefresh'> & { refreshing: boolean; onPull: () => void };

function NativeList({ refreshing, onPull, children, ...rest }: ListProps): ReactNode {
  const theme = useTheme();
  return (
    <ScrollView
      {...rest}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onPull}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
          progressBackgroundColor={theme.colors.surface}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

// The web's RefreshControl draws nothing and never fires, so the pull is followed here. The
// list takes the gesture at its start (controls inside take theirs first): an ancestor that
// holds the responder from the start could not be asked for it on a move.
function createPullGesture(setPull: (distance: number) => void) {
  let atTop = true;
  // A pull counts only when the list was at its top as the gesture began.
  let fromTop = false;
  let onPull: () => void = () => undefined;
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      fromTop = atTop;
    },
    onPanResponderMove: (_e, g) => {
      if (fromTop) setPull(Math.max(0, Math.min(g.dy, PULL_MAX)));
    },
    onPanResponderRelease: (_e, g) => {
      setPull(0);
      if (fromTop && g.dy >= PULL_TRIGGER) onPull();
    },
    onPanResponderTerminate: () => setPull(0),
    onPanResponderTerminationRequest: (_e, g) => !(fromTop && g.dy > 0),
  });
  return {
    panHandlers: responder.panHandlers,
    setAtTop: (value: boolean) => {
      atTop = value;
    },
    setOnPull: (run: () => void) => {
      onPull = run;
    },
  };
}

function WebPullList({ refreshing, onPull, children, ...rest }: ListProps): ReactNode {
  const s = useS();
  const theme = useTheme();
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => createPullGesture(setPull));
  useEffect(() => gesture.setOnPull(onPull), [gesture, onPull]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    gesture.setAtTop(e.nativeEvent.contentOffset.y <= 0);
  const shown = refreshing || pull > 0;
  return (
    <View style={styles.web} {...gesture.panHandlers}>
      <ScrollView {...rest} onScroll={onScroll} scrollEventThrottle={16}>
        {children}
      </ScrollView>
      {shown && (
        <View
          pointerEvents="none"
          testID="pull-indicator"
          style={[
            styles.bubble,
            { backgroundColor: theme.colors.surface, top: refreshing ? 16 : pull / 2 },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size={25} color={theme.colors.primary} label={s.loading} />
          ) : (
            <MaterialIcons
              name="refresh"
              size={25}
              color={theme.colors.primary}
              style={{
                opacity: Math.min(1, pull / PULL_TRIGGER),
                transform: [{ rotate: `${(pull / PULL_TRIGGER) * 270}deg` }],
              }}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse pull must not select the texts it passes over (a later drag would move them).
  web: { flex: 1, userSelect: 'none' },
  bubble: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.4)',
  },
});
