import { useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '@/base/theme';
import { S } from '@/l10n/l10n';
import { isWeb } from '@/platform/detection';
import { createValueStore, useValueStore } from '@/state/value_store';

import { snackSlideMs, snackStayMs, SnackFrame, type SnackMotion } from './snack_motion';
import { TOP_BAR_HEIGHT } from './top_bar';

export { snackSlideMs, snackStayMs } from './snack_motion';

interface Notice {
  readonly id: number;
  /** None for a form's own rule: the subscriber left something out, nothing went wrong. */
  readonly title: string | undefined;
  readonly message: string;
}

// The notice lives outside React so any code can show one; the one SnackHost shows it.
const shown = createValueStore<Notice | undefined>(undefined);
let nextId = 1;

/**
 * Shows the error notice under the top bar, titled with "Something went wrong." in the current
 * language. One at a time, the newest wins: it replaces the one shown (repeated taps do not line
 * up notices one after another).
 */
export function showErrorSnack(message: string): void {
  shown.set({ id: nextId++, title: S.current.somethingWentWrong, message });
}

/** Shows what a form still needs in the same place, without the error title. */
export function showFormNotice(message: string): void {
  shown.set({ id: nextId++, title: undefined, message });
}

function finish(id: number): void {
  if (shown.get()?.id === id) shown.set(undefined);
}

/** Tests only: drop the notice shown. */
export function resetSnacksForTests(): void {
  shown.set(undefined);
}

// Far enough up to hide a notice below a status bar until its own height is known.
const hiddenOffset = 240;

/** Renders the error notice; mount it once, as the last child of the app's root view. */
export function SnackHost() {
  const notice = useValueStore(shown);
  return <View style={styles.host}>{notice && <Snack key={notice.id} notice={notice} />}</View>;
}

/** One notice's time on screen: in, stay, out, then it is gone. */
class SnackRun {
  private timers: ReturnType<typeof setTimeout>[] = [];
  private leaving = false;
  private motion: SnackMotion | undefined;

  constructor(private readonly notice: Notice) {}

  // Timers, not animation callbacks, end the notice, so it goes even when no frame is drawn.
  start(motion: SnackMotion): void {
    this.motion = motion;
    this.leaving = false;
    motion.slideTo(1);
    this.timers.push(setTimeout(() => this.leave(), snackSlideMs + snackStayMs));
    if (!isWeb) {
      const { title, message } = this.notice;
      AccessibilityInfo.announceForAccessibility(title ? `${title} ${message}` : message);
    }
  }

  leave = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.clearTimers();
    this.motion?.slideTo(0);
    this.timers.push(setTimeout(() => finish(this.notice.id), snackSlideMs));
  };

  stop(): void {
    this.clearTimers();
    this.motion?.stop();
  }

  private clearTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}

function Snack({ notice }: { notice: Notice }) {
  // Below the top bar, so its back arrow stays in reach while the notice shows.
  const top = (useContext(SafeAreaInsetsContext)?.top ?? 0) + TOP_BAR_HEIGHT + 8;
  const [height, setHeight] = useState(hiddenOffset);
  const [run] = useState(() => new SnackRun(notice));
  useEffect(() => () => run.stop(), [run]);

  return (
    <SnackFrame
      hiddenAt={-(height + top)}
      onReady={(motion) => run.start(motion)}
      onSwipedAway={run.leave}
      accessible
      role="alert"
      aria-live="assertive"
      testID="error-snack"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.snack, { marginTop: top }]}
    >
      {notice.title !== undefined ? (
        <>
          <Text style={styles.title}>{notice.title}</Text>
          <Text style={styles.message}>{notice.message}</Text>
        </>
      ) : (
        <Text style={styles.title}>{notice.message}</Text>
      )}
    </SnackFrame>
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
