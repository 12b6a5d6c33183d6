/*
 * Starts a line check when the screen mounts and shows its steps, verdict, charts and history.
 * Each report from runLineCheck replaces the progress state, and the rows, figures and verdict are
 * derived from it on every render. The attempt counter drives repetition: raising it makes the
 * effect abort the old run and start another. A published outage notice is merged into the facts
 * before the verdict is chosen. A finished check is written to the history once, and the verdict
 * decides which action buttons appear.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiController } from '@/account/api_controller';
import { push } from '@/base/navigation';
import { colors } from '@/base/theme';
import { TopBar } from '@/widgets/top_bar';
import { find } from '@/controller_registry';
import { knownOutage, refreshOutageNotice, useOutageNotice } from '@/content/outage_notice';
import { followServiceArea } from '@/content/service_area';
import { currentLanguage } from '@/l10n/current_language';
import { useS } from '@/l10n/l10n_context';
import { boundedDownloader } from '@/platform/bounded_download';
import { appActivity } from '@/platform/app_activity';
import { isWeb } from '@/platform/detection';
import { pingRunner } from '@/platform/ping_runner';
import { PING_LABELS } from '@/config/profile';
import { settings } from '@/settings';
import { MAX_LAYOUT_WIDTH } from '@/views/services/layout';
import { useAnnouncement } from '@/widgets/announce';
import { AppButton } from '@/widgets/app_button';
import { useEndPadding } from '@/widgets/end_padding';
import { MaterialIcons } from '@/widgets/icon_fonts';
import type { MaterialIconName } from '@/widgets/icon_glyphs';
import { servers } from '../server_pings';
import { addToHistory, clearHistory, useCheckHistory } from './check_history';
import { recordOf } from './history_records';
import { diagnosisText } from './diagnosis_text';
import { GRADE_COLOURS, HistoryChart } from './history_chart';
import {
  isOver,
  runLineCheck,
  STEP_IDS,
  type CheckProgress,
  type LineCheckDeps,
  type StepId,
  type StepStatus,
} from './line_check_runner';
import { loadFigures, type LoadFigures } from './loaded_latency';
import {
  ACTION_TEXTS,
  GRADE_SENTENCES,
  loadFigureRows,
  STATUS_TEXTS,
  STEP_TITLES,
  stepResult,
  verdictSentence,
  attachedCheckOf,
} from './line_check_texts';
import { RttChart } from './rtt_chart';
import { chooseVerdict, type ActionId, type Verdict, VERDICT_PROBLEMS } from './verdict_rules';

const GREEN = colors.markGreen;
const RED = colors.markRed;
const GREY = colors.markGrey;

/**
 * A function and not a constant: useState calls it for the first value, and each reset gets an
 * object of its own.
 */
const fresh = (): CheckProgress => ({
  status: {
    network: 'pending',
    account: 'pending',
    router: 'pending',
    services: 'pending',
    load: 'pending',
  },
  facts: {},
});

/** The panel's own targets: its router address and its five services. */
function checkDeps(): LineCheckDeps {
  const target = (label: string) => ({ label, host: servers.get(label)?.ip ?? '' });
  // Called at the start of each attempt, so a repeated check reads the load address and the server
  // table again. No clock is passed, which leaves the runner on the real one.
  return {
    account: find(ApiController),
    runner: pingRunner(),
    router: target('Router'),
    services: PING_LABELS.map(target),
    download: boundedDownloader(),
    loadUrl: settings().lineCheck.loadUrl,
  };
}

/**
 * Only an explicit true turns it on; a profile without the setting counts as off.
 */
const routerSelfService = (): boolean => settings().routerSelfService === true;
// The router's restart is offered only where the profile turns the router's screen on.
const offered = (action: ActionId): boolean => action !== 'restartRouter' || routerSelfService();

/** "What is wrong with my internet?": the steps as they run, then one sentence and its action. */
export function LineCheck(): ReactNode {
  const s = useS();
  const [progress, setProgress] = useState(fresh);
  // Key of the effects below and of the history guard. It only ever grows, so each check on this
  // screen has its own number.
  const [attempt, setAttempt] = useState(0);
  const history = useCheckHistory();
  // Number of the last attempt written to the history. It starts at -1 because the first attempt
  // is 0, and it is a ref so that setting it causes no render.
  const recorded = useRef(-1);
  const body = useEndPadding(styles.body);
  // Stays true while the screen is mounted, also through a new check, so the follow button does
  // not come back.
  const [notified, setNotified] = useState(false);
  // Each check asks for a fresh read of the area's notice.
  useEffect(() => {
    void refreshOutageNotice();
  }, [attempt]);

  useEffect(() => {
    // One controller per attempt. Once its signal is aborted the runner reports nothing more, so
    // an old run cannot overwrite the progress of the next.
    const abort = new AbortController();
    // A plain variable is enough: the listener below belongs to the same effect run and reads its
    // current value, where a state value would be frozen at subscription.
    let over = false;
    void runLineCheck(checkDeps(), setProgress, abort.signal).then(() => {
      over = true;
    });
    // The app going to the background stops a check under way; a check cut short has no verdict,
    // so it runs afresh when the app comes back. A finished one stays.
    const off = appActivity.subscribe((active) => {
      // An aborted run also settles and sets over, so the return to the foreground is judged by
      // the signal and not by over. A check that finished first was never aborted, and neither
      // branch touches it.
      if (!active && !over) abort.abort();
      else if (active && abort.signal.aborted) {
        // The aborted run sends no further report, so without this reset its rows would stay at
        // "running" until the new run speaks up.
        setProgress(fresh());
        setAttempt((n) => n + 1);
      }
    });
    // Leaving the screen (or checking again) stops every run of this check.
    return () => {
      // Unsubscribing comes first, so no change of app activity can restart a check whose effect
      // is being torn down. Aborting a second time, or after the end, does nothing.
      off();
      abort.abort();
    };
  }, [attempt]);

  // Re-renders when the area's notice is read again.
  useOutageNotice();
  const outage = knownOutage();
  // Taken apart into plain values so that the memo below compares them by value: a reread notice
  // with the same id and estimate leaves the checked facts as they are.
  const outageId = outage?.id;
  const expectedAt = outage?.expectedAt ?? null;
  // The provider's own notice goes in with what the check found, so the verdict can cite it.
  const checked = useMemo<CheckProgress>(
    () =>
      outageId === undefined
        ? progress
        : { ...progress, facts: { ...progress.facts, knownOutage: { id: outageId, expectedAt } } },
    [progress, outageId, expectedAt],
  );
  // Read from the statuses and not from the runner's promise, so skipped and unavailable steps
  // count as done too.
  const over = STEP_IDS.every((id) => isOver(progress.status[id]));
  // Uses the merged facts, so a notice that arrives after the last step can still change the
  // verdict on screen.
  const verdict = over ? chooseVerdict(checked.facts) : undefined;
  const figures = progress.facts.load && loadFigures(progress.facts.load);

  // Each finished check is kept once, whatever re-renders follow.
  useEffect(() => {
    // The verdict is computed on every render, so this effect may run many times for one check.
    // After attempt 0 is stored, 0 equals 0 and it returns; only attempt 1 gets through again. A
    // notice arriving later does not rewrite the record.
    if (!verdict || recorded.current === attempt) return;
    // Marked before the write starts, so a render while the write is under way cannot add the
    // check twice.
    recorded.current = attempt;
    void addToHistory(recordOf(checked, verdict.id, new Date()));
  }, [verdict, attempt, checked]);
  // Undefined until the verdict exists, so nothing is announced for it before then.
  const sentence = verdict && verdictSentence(s, verdict.id, checked.facts);
  useAnnouncement(sentence);
  // Router first, then the services in their configured order. A router that was not sampled is
  // dropped, so the chart gets real samples only.
  const samples = [progress.facts.router, ...(progress.facts.services ?? [])].filter(
    (x) => x !== undefined,
  );

  const act = (action: ActionId, v: Verdict) => {
    switch (action) {
      case 'checkAgain':
        // Both updates have to land together. If only the attempt rose, the finished progress of
        // the old check would still give a verdict and be stored again under the new number.
        setProgress(fresh());
        return setAttempt((n) => n + 1);
      case 'recharge':
        return push('Recharge');
      case 'speedTest':
        return push('SpeedTest');
      case 'restartRouter':
        return push('MyRouter', { confirmRestart: true });
      case 'notifyWhenFixed':
        // Nothing navigates here: the flag swaps the button for a line of confirmation under the
        // verdict.
        followServiceArea();
        return setNotified(true);
      case 'sendToSupport':
        // The form gets the diagnosis as text in the current language and the figures as numbers,
        // which it can phrase itself. Both come from the same facts and verdict, so they agree.
        return push('Repair', {
          diagnosis: diagnosisText(checked, v.id, currentLanguage(), history),
          check: attachedCheckOf(checked.facts, v.id),
          problem: VERDICT_PROBLEMS[v.id],
        });
    }
  };

  // The recharge button appears as soon as the account step finds an expired package, while later
  // steps still run. The router button waits until its step is over, whatever the outcome. The
  // speed test link at the bottom shows only when the verdict does not already offer that action.
  return (
    <View style={styles.page} testID="screen-LineCheck">
      <TopBar back title={s.lineCheck} />
      <ScrollView contentContainerStyle={body} role="main">
        {STEP_IDS.map((id) => (
          <StepRow
            key={id}
            id={id}
            title={STEP_TITLES[id](s)}
            status={progress.status[id]}
            result={stepResult(s, id, progress.status[id], progress.facts)}
            statusText={STATUS_TEXTS[progress.status[id]](s)}
          >
            {id === 'account' && progress.facts.account?.state === 'expired' && (
              <AppButton
                text={s.quickRecharge}
                icon="payment"
                onTap={() => push('Recharge')}
                style={styles.stepAction}
                testID="step-recharge"
              />
            )}
            {id === 'load' && figures && <LoadPanel figures={figures} />}
            {id === 'router' && routerSelfService() && isOver(progress.status.router) && (
              <AppButton
                text={s.myRouter}
                icon="router"
                onTap={() => push('MyRouter')}
                style={styles.stepAction}
                testID="step-my-router"
              />
            )}
          </StepRow>
        ))}
        {verdict && (
          <View style={styles.verdict} testID="line-check-verdict">
            <Text style={styles.sentence} testID={`verdict-${verdict.id}`}>
              {sentence}
            </Text>
            {notified && verdict.actions.includes('notifyWhenFixed') && (
              <Text style={styles.sentence} testID="notify-when-fixed-done">
                {isWeb ? s.notifyWhenFixedWeb : s.notifyWhenFixedDone}
              </Text>
            )}
            {verdict.actions
              .filter((action) => offered(action) && !(notified && action === 'notifyWhenFixed'))
              .map((action) => (
                <AppButton
                  key={action}
                  text={ACTION_TEXTS[action](s)}
                  width="fill"
                  onTap={() => act(action, verdict)}
                  style={styles.action}
                  testID={`action-${action}`}
                />
              ))}
          </View>
        )}
        {samples.length > 0 && <RttChart samples={samples} />}
        {history.length > 0 && <HistoryChart records={history} onClear={clearHistory} />}
        {verdict && !verdict.actions.includes('speedTest') && (
          <Pressable
            onPress={() => push('SpeedTest')}
            role="link"
            aria-label={s.runSpeedTest}
            style={styles.link}
            testID="line-check-speed-test"
          >
            <MaterialIcons name="speed" size={20} color="white" />
            <Text style={styles.linkText}>{s.runSpeedTest}</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One row of the list. The hook sits here and not in the parent so that each step has an
 * announcement of its own.
 */
function StepRow({
  id,
  title,
  status,
  statusText,
  result,
  children,
}: {
  id: StepId;
  title: string;
  status: StepStatus;
  statusText: string;
  result: string;
  children?: ReactNode;
}): ReactNode {
  // The same text serves as the row's spoken label and as its announcement, so a screen reader
  // hears one wording in both places.
  const label = `${title}: ${statusText}. ${result}`;
  // Each step's outcome read out once it is known; its running is not news.
  useAnnouncement(isOver(status) ? label : undefined);
  // The inner view is a single accessible element, which hides its parts from a screen reader. The
  // children stay outside it so that their buttons can be reached.
  return (
    <View style={styles.step} testID={`step-${id}`}>
      <View
        style={styles.stepLine}
        accessible
        role="group"
        aria-label={label}
        testID={`step-${id}-${status}`}
      >
        <StatusMark status={status} label={statusText} />
        <View style={styles.stepTexts}>
          <Text style={styles.stepTitle}>{title}</Text>
          <Text style={styles.stepResult} testID={`step-${id}-result`}>
            {result}
          </Text>
        </View>
      </View>
      {children}
    </View>
  );
}

/** The grade, what it means, and the figures it came from. */
function LoadPanel({ figures }: { figures: LoadFigures }): ReactNode {
  const s = useS();
  // The rows are keyed by their label, so the six labels must differ from one another in each
  // language.
  return (
    <View style={styles.load} testID="load-figures">
      <View style={styles.gradeLine}>
        <Text style={[styles.grade, { color: GRADE_COLOURS[figures.grade] }]} testID="load-grade">
          {figures.grade}
        </Text>
        <Text style={styles.gradeSentence} testID="load-grade-sentence">
          {GRADE_SENTENCES[figures.grade](s)}
        </Text>
      </View>
      {loadFigureRows(s, figures).map(([label, value]) => (
        <View key={label} style={styles.figure}>
          <Text style={styles.figureLabel}>{label}</Text>
          <Text style={styles.figureValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * "running" is left out because it is drawn as a spinner. Pending, skipped and unavailable share
 * one grey mark and are told apart by the result text beside it.
 */
const STATUS_MARKS: Record<
  Exclude<StepStatus, 'running'>,
  { name: MaterialIconName; color: string }
> = {
  passed: { name: 'check-circle', color: GREEN },
  failed: { name: 'cancel', color: RED },
  pending: { name: 'radio-button-unchecked', color: GREY },
  skipped: { name: 'radio-button-unchecked', color: GREY },
  unavailable: { name: 'radio-button-unchecked', color: GREY },
};

function StatusMark({ status, label }: { status: StepStatus; label: string }): ReactNode {
  // Returning here also narrows the type, which lets the lookup below compile. Spinner and icons
  // are both 20 wide, so the texts do not shift when a step ends.
  if (status === 'running') return <ActivityIndicator size={20} color="white" aria-label={label} />;
  const mark = STATUS_MARKS[status];
  return <MaterialIcons name={mark.name} size={20} color={mark.color} />;
}

/**
 * stepTexts and gradeSentence take the remaining width, so long translations wrap inside the row.
 * The minimum width of the grade lets its sentence start at the same place for "A" and "A+" as
 * long as the letters fit within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    padding: 12,
    gap: 10,
    width: '100%',
    maxWidth: MAX_LAYOUT_WIDTH,
    alignSelf: 'center',
  },
  step: { borderRadius: 12, backgroundColor: colors.slateGrey, padding: 12 },
  stepLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepTexts: { flex: 1 },
  stepTitle: { color: 'white', fontSize: 15, fontWeight: '700' },
  stepResult: { color: colors.resultGrey, fontSize: 13, marginTop: 2 },
  stepAction: { marginTop: 10, alignSelf: 'flex-start' },
  verdict: { borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.08)', padding: 14, gap: 10 },
  sentence: { color: 'white', fontSize: 15, lineHeight: 22 },
  action: { maxWidth: '100%' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, minHeight: 48 },
  linkText: { color: 'white', fontSize: 14, textDecorationLine: 'underline' },
  load: { marginTop: 10, gap: 4 },
  gradeLine: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  grade: { fontSize: 28, fontWeight: '700', minWidth: 44, textAlign: 'center' },
  gradeSentence: { flex: 1, color: 'white', fontSize: 14, lineHeight: 20 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figureLabel: { color: colors.resultGrey, fontSize: 13 },
  figureValue: { color: 'white', fontSize: 13 },
});
