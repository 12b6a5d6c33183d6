import { useContext, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '@/base/theme';
import { S } from '@/l10n/l10n';
import { isWeb } from '@/platform/detection';
import { createValueStore, useValueStore } from '@/state/value_store';

interface Notice {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

export const snackSlideMs = 1000;
export const snackStayMs = 3000;

// The queue lives outside React so any code can add to it; the one SnackHost shows its head.
const queue = createValueStore<readonly Notice[]>([]);
let nextId = 1;

/**
 * Shows the error notice at the top of the screen, titled with "Something went wrong." in the
 * current language. A notice asked for while another is shown waits for it to leave.
 */
export function showErrorSnack(message: string): void {
  queue.set([...queue.get(), { id: nextId++, title: S.current.somethingWentWrong, message }]);
}

function finish(id: number): void {
  const notices = queue.get();
  if (notices[0]?.id === id) queue.set(notices.slice(1));
}

/** Tests only: drop every waiting notice. */
export function resetSnacksForTests(): void {
  queue.set([]);
}

const slideEasing = Easing.out(Easing.circle);
// Far enough up to hide a notice below a status bar until its own height is known.
const hiddenOffset = 240;

/** Renders the queue of error notices; mount it once, as the last child of the app's root view. */
export function SnackHost() {
  const notice = useValueStore(queue)[0];
  return <View style={styles.host}>{notice && <Snack key={notice.id} notice={notice} />}</View>;
}

/** One notice's time on screen: in, stay, out, then the queue moves on. */
class SnackRun {
  private timers: ReturnType<typeof setTimeout>[] = [];
  private leaving = false;

  constructor(
    private readonly notice: Notice,
    private readonly slide: Animated.Value,
  ) {}

  // Timers, not animation callbacks, drive the queue, so it moves on even when no frame is drawn.
  start(): void {
    this.leaving = false;
    this.move(1);
    this.timers.push(setTimeout(() => this.leave(), snackSlideMs + snackStayMs));
    if (!isWeb) {
      AccessibilityInfo.announceForAccessibility(`${this.notice.title} ${this.notice.message}`);
    }
  }

  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.clearTimers();
    this.move(0);
    this.timers.push(setTimeout(() => finish(this.notice.id), snackSlideMs));
  }

  stop(): void {
    this.clearTimers();
    this.slide.stopAnimation();
  }

  private clearTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  private move(toValue: number): void {
    Animated.timing(this.slide, {
      toValue,
      duration: snackSlideMs,
      easing: slideEasing,
      useNativeDriver: false,
    }).start();
  }
}

function Snack({ notice }: { notice: Notice }) {
  const top = (useContext(SafeAreaInsetsContext)?.top ?? 0) + 8;
  const [height, setHeight] = useState(hiddenOffset);
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [run] = useState(() => new SnackRun(notice, slide));

  useEffect(() => {
    run.start();
    return () => run.stop();
  }, [run]);

  const [swipe] = useState(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Only upwards: a notice pulled down springs back.
      onPanResponderMove: (_, g) => drag.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_, g) => (g.dy < -24 || g.vy < -0.5 ? run.leave() : settle()),
      onPanResponderTerminate: settle,
    });
  });

  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [-(height + top), 0] }),
    drag,
  );
  return (
    <Animated.View
      {...swipe.panHandlers}
      accessible
      role="alert"
      aria-live="assertive"
      testID="error-snack"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.snack, { marginTop: top, transform: [{ translateY }] }]}
    >
      <Text style={styles.title}>{notice.title}</Text>
      <Text style={styles.message}>{notice.message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    pointerEvents: 'box-none',
  },
  snack: {
    width: '100%',
    maxWidth: 450,
    marginHorizontal: 10,
    padding: 16,
    borderRadius: 15,
    backgroundColor: colors.errorNotice,
    // Texts on the start side, whatever their own script's direction.
    alignItems: 'flex-start',
  },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  message: { color: '#FFFFFF', fontSize: 14, fontWeight: '300', marginTop: 2 },
});
