/*
 * Checks the home-screen widget in two stages: what it shows for a given snapshot, time and
 * language, and when it gets drawn. The first stage builds the real component into the library's
 * tree and compares the texts and the tap action found there. The second uses fake stores and a
 * fake widget, once following changes inside the app and once reading the kept stores alone.
 * Everything is measured from one fixed noon, so the expected day counts and clock texts do not
 * depend on the day the tests run.
 */
import type { ReactElement } from 'react';

import { createFakeHomeWidget } from '@/platform/home_widget/fake';
import { DaysLeftWidget } from '@/platform/home_widget/days_left_widget';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';

import {
  keepSnapshot,
  resetAccountSnapshotForTests,
  type AccountSnapshot,
} from './account_snapshot';
import { followOnWidget, storedWidgetContent, widgetContent } from './home_widget';
import { languagePicked, openReminders, resetRemindersForTests } from './reminders';
import { createLocalNotifications } from '@/platform/local_notifications/fake';

/**
 * Just the parts of the library's tree that the checks read.
 */
interface Tree {
  type: string;
  props: {
    text?: string;
    color?: string;
    clickAction?: string;
    clickActionData?: { uri?: string };
  };
  children?: Tree[];
}
// The library's own tree builder: what it would hand the phone, checked as it checks it.
const { buildWidgetTree } = jest.requireActual<{ buildWidgetTree: (e: ReactElement) => Tree }>(
  'react-native-android-widget/lib/commonjs/api/build-widget-tree',
);

/**
 * Depth first, an element's own text before its children's, so the list follows the order of the
 * tree. An empty text is left out, which is why blank fields such as the expired label do not
 * appear in the expected lists.
 */
function texts(tree: Tree): string[] {
  return [...(tree.props.text ? [tree.props.text] : []), ...(tree.children ?? []).flatMap(texts)];
}

const LINK = 'iq.tarvio.subscriber://recharge';
const now = new Date(2027, 0, 4, 12, 0);
const hoursAgo = (h: number) => now.getTime() - h * 3_600_000;
/**
 * `days` is counted in calendar days from `now`, and the expiry falls at 23:59. So 0 is still
 * ahead of noon and counts as 0 days, while -1 is already past. Date rolls day numbers over: -12
 * gives 4 - 12 = -8 January, which is 23 December 2026.
 */
const snapshot = (days: number, takenAt = hoursAgo(2), status = true): AccountSnapshot => ({
  status,
  packageName: 'Fiber 50',
  price: 35000,
  expiration: new Date(2027, 0, 4 + days, 23, 59).getTime(),
  // Kept at the read; the widget counts from the expiry and today instead.
  remainingDays: 99,
  takenAt,
});

function drawn(s: AccountSnapshot | null, lang: 'en' | 'ar' | 'ku' = 'en') {
  const tree = buildWidgetTree(
    <DaysLeftWidget content={widgetContent(s, now, lang)} link={LINK} />,
  );
  return { tree, texts: texts(tree) };
}

// The line asking to open the app appears once a snapshot is more than 24 hours old: the 72-hour
// row has it, the 2- and 3-hour rows do not.
describe('the days-left widget drawn from the last-known account', () => {
  it.each<[string, AccountSnapshot | null, string[]]>([
    [
      'active',
      snapshot(20),
      [
        'Remaining Days',
        '20 days',
        'Expiration: 24 January 2027',
        'Last known, as of 4 January, \u206610:00\u00a0AM\u2069',
        'Recharge',
      ],
    ],
    [
      'two days left',
      snapshot(2),
      [
        'Remaining Days',
        '2 days',
        'Expiration: 6 January 2027',
        'Last known, as of 4 January, \u206610:00\u00a0AM\u2069',
        'Recharge',
      ],
    ],
    [
      'expired',
      snapshot(-12, hoursAgo(3)),
      [
        'Your package has expired.',
        'Expiration: 23 December 2026',
        'Last known, as of 4 January, \u20669:00\u00a0AM\u2069',
        'Recharge',
      ],
    ],
    [
      'stale: read three days ago, counted from today',
      snapshot(5, hoursAgo(72)),
      [
        'Remaining Days',
        '5 days',
        'Expiration: 9 January 2027',
        'Last known, as of 1 January, \u206612:00\u00a0PM\u2069',
        'Open Tarvio to update',
        'Recharge',
      ],
    ],
    [
      'no snapshot',
      null,
      ['Open Tarvio on the Tarvio network to see your days left here.', 'Recharge'],
    ],
  ])('%s', (_, s, expected) => {
    const { tree, texts: shown } = drawn(s);
    expect(shown).toEqual(expected);
    // A tap anywhere opens recharge through the app's own link; nothing else is clickable.
    expect(tree.props).toMatchObject({ clickAction: 'OPEN_URI', clickActionData: { uri: LINK } });
  });

  // Three days is the last amber count, and the expiry's own day is still amber until 23:59.
  it('states what the colour says: amber within three days, red once ended', () => {
    const state = (s: AccountSnapshot) => widgetContent(s, now, 'en').state;
    expect([
      state(snapshot(20)),
      state(snapshot(3)),
      state(snapshot(0)),
      state(snapshot(-1)),
    ]).toEqual(['active', 'ending', 'ending', 'expired']);
    // An inactive subscription counts as expired even with 20 days left.
    expect(state(snapshot(20, hoursAgo(1), false))).toBe('expired');
  });

  it('draws in the language last picked, right to left for Arabic and Kurdish', () => {
    for (const lang of ['ar', 'ku'] as const) {
      const content = widgetContent(snapshot(20), now, lang);
      expect(content.rtl).toBe(true);
      // The clock keeps its Latin figures, set apart (the app's own clock text).
      const words = [content.label, content.headline, content.detail, content.action];
      // The as-of text is left out of `words` because its clock would fail this pattern.
      expect(words.join(' ')).not.toMatch(/[A-Za-z0-9]/);
      // The as-of text is drawn between the detail and the action. There is no stale line, as the
      // snapshot is two hours old.
      expect(drawn(snapshot(20), lang).texts).toEqual([
        ...words.slice(0, 3),
        content.asOf,
        content.action,
      ]);
    }
    expect(widgetContent(snapshot(20), now, 'ar').headline).toBe('٢٠ يومًا');
  });
});

describe('when the widget is drawn', () => {
  // The snapshot and the language picked are held by their modules, not passed in, so one test's
  // values would otherwise reach the next.
  beforeEach(() => {
    resetAccountSnapshotForTests();
    resetRemindersForTests();
  });

  it('redraws after a load replaced the snapshot and after a pick, in the language picked', async () => {
    // Opened before the widget follows, so the first draw finds English kept instead of falling
    // back to the start language.
    await openReminders(
      createFakeKeyValueBackend({ lang: 'en' }),
      createLocalNotifications(),
      () => now,
    );
    const widget = createFakeHomeWidget();
    // Draws once at once, then once for the new snapshot and once for the pick: the three entries
    // expected below.
    const stop = followOnWidget(widget, () => now);
    keepSnapshot(snapshot(20));
    languagePicked('ku');
    // Each redraw awaits its catalogue before showing, so the check has to let the pending
    // promises finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(widget.shown.map((c) => [c.state, c.headline])).toEqual([
      ['none', 'Open Tarvio on the Tarvio network to see your days left here.'],
      ['active', '20 days'],
      ['active', '٢٠ رۆژ'],
    ]);
    stop();
  });

  it('draws from the kept stores alone when the system asks without the app', async () => {
    // Keyed by the store names that storedWidgetContent asks for.
    const stores: Record<string, ReturnType<typeof createFakeKeyValueBackend>> = {
      snapshot: createFakeKeyValueBackend({ account: JSON.stringify(snapshot(2)) }),
      reminders: createFakeKeyValueBackend({ lang: 'ar' }),
    };
    const content = await storedWidgetContent((name) => stores[name]!, now);
    // Two days falls within the amber window, and Arabic has a word of its own for two days,
    // without a figure.
    expect([content.state, content.headline, content.rtl]).toEqual(['ending', 'يومان', true]);
    const empty = await storedWidgetContent(() => createFakeKeyValueBackend(), now);
    // Nothing kept, nothing picked: the start language's text.
    expect(empty.state).toBe('none');
    expect(empty.rtl).toBe(true);
  });
});
