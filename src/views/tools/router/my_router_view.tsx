/*
 * Loads a router's state and its connected devices as one unit and lays them out as panels, with a
 * restart flow between the state and the Wi-Fi networks. The page is in one of three modes,
 * loading, failed or loaded, and the panels exist only in the last. A single reload function feeds
 * the refresh button, the retry, the return from another screen and the restart panel, so new data
 * reaches all panels together. The restart panel keeps its own step and must stay mounted while
 * data reloads under it, because unmounting it aborts the watch on a running restart.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiController } from '@/account/api_controller';
import type { RouterDevice, RouterState } from '@/account/models/router_model';
import { push, type ScreenProps } from '@/base/navigation';
import { useDirection } from '@/base/direction';
import { colors } from '@/base/theme';
import { find } from '@/controller_registry';
import { useMounted } from '@/hooks/use_mounted';
import { useLanguage } from '@/l10n/current_language';
import { isolateOwn } from '@/l10n/bidi';
import { fillIn } from '@/l10n/fill_in';
import { formatMessage } from '@/l10n/message_format';
import { useS } from '@/l10n/l10n_context';
import { isWeb } from '@/platform/detection';
import { createPingRunner } from '@/platform/ping_runner';
import { MAX_LAYOUT_WIDTH } from '@/views/services/layout';
import { AppButton } from '@/widgets/app_button';
import { useEndPadding } from '@/widgets/end_padding';
import { MaterialIcons } from '@/widgets/icon_fonts';
import { LoadFailed } from '@/widgets/load_failed';
import { TopBar } from '@/widgets/top_bar';
import { servers } from '../server_pings';
import {
  lastRestart,
  pingOnceWith,
  type RestartPhase,
  restartWaitMs,
  watchRestart,
} from './restart_watch';
import { bandText, countText, deviceLine, RESTART_PHASE_TEXTS, uptimeText } from './router_texts';

type Loaded = { router: RouterState; devices: readonly RouterDevice[] };
/**
 * The two strings are the modes without data; code below tells the loaded mode apart by typeof
 * being 'object', so a further mode without data should be a string too.
 */
type Data = 'loading' | 'failed' | Loaded;

/**
 * Both reads start at once and either failing rejects the pair, so a router is never shown with
 * devices missing. As the function is async, a throw from find also arrives as a rejection and
 * takes the same failure path.
 */
const readBoth = async (): Promise<Loaded> => {
  const api = find(ApiController);
  const [router, devices] = await Promise.all([api.readRouter(), api.readRouterDevices()]);
  return { router, devices };
};

/** Reads the router and its devices together; `reload` keeps what is shown until it answers. */
function useRouterData(): { data: Data; reload: () => Promise<void> } {
  // 'loading' is only the starting value: nothing sets it again, so a retry after a failure leaves
  // the failure message up until the read succeeds.
  const [data, setData] = useState<Data>('loading');
  const isMounted = useMounted();
  // Both outcomes are handled here, so the returned promise resolves even when the read fails.
  // That is why callers may drop it with void or await it without a catch.
  const show = useCallback(
    (read: Promise<Loaded>) =>
      read.then(
        (loaded) => {
          if (isMounted()) setData(loaded);
        },
        () => {
          // A failed reload keeps loaded data and turns only 'loading' into 'failed'. Replacing
          // the data here would unmount the restart panel in the middle of a restart, when the
          // router being down makes a failed read more likely.
          if (isMounted()) setData((shown) => (typeof shown === 'object' ? shown : 'failed'));
        },
      ),
    [isMounted],
  );
  useEffect(() => {
    void show(readBoth());
  }, [show]);
  const reload = useCallback(() => show(readBoth()), [show]);
  // Back from the Wi-Fi screen: its change shows here at once.
  const navigation = useContext(NavigationContext);
  // Outside a navigator the context is undefined and there is nothing to listen to; the read on
  // mount still happens.
  useEffect(() => {
    if (!navigation) return;
    // Focus can also fire when the screen first opens, where the mount effect is already reading.
    // Waiting for a blur first avoids that double read; after it, each return to the screen
    // reloads.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) void reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload]);
  return { data, reload };
}

/** "My router": its state, its Wi-Fi networks, what is connected, and a restart. */
export function MyRouter({ route }: ScreenProps<'MyRouter'>): ReactNode {
  const s = useS();
  const body = useEndPadding(styles.body);
  const { data, reload } = useRouterData();
  const retry = useCallback(async () => reload(), [reload]);

  return (
    <View style={styles.page} testID="screen-MyRouter">
      <TopBar back title={s.myRouter} />
      <ScrollView contentContainerStyle={body} role="main">
        {data === 'loading' && (
          <ActivityIndicator size={32} color="white" testID="router-loading" />
        )}
        {data === 'failed' && (
          <LoadFailed text={s.routerLoadFailed} onRetry={retry} testID="router-load-failed" />
        )}
        {typeof data === 'object' && (
          <>
            <StatePanel router={data.router} />
            <RestartPanel
              askFirst={route?.params?.confirmRestart === true}
              online={data.router.online}
              onBack={reload}
            />
            <WifiPanel router={data.router} />
            <DevicesPanel devices={data.devices} />
            <AppButton
              text={s.routerRefresh}
              icon="refresh"
              width="fill"
              onTap={reload}
              style={styles.action}
              testID="router-refresh"
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

function Heading({ text, testID }: { text: string; testID?: string }): ReactNode {
  return (
    <Text style={styles.heading} role="heading" aria-level={2} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The uptime is shown only while the router is online; offline, the panel ends after the status
 * row.
 */
function StatePanel({ router }: { router: RouterState }): ReactNode {
  const s = useS();
  const lang = useLanguage();
  const dir = { writingDirection: useDirection() };
  return (
    <View style={styles.panel} testID="router-state">
      <Text style={[styles.title, dir]}>{isolateOwn(router.model)}</Text>
      <View style={styles.status} testID={router.online ? 'router-online' : 'router-offline'}>
        <MaterialIcons
          name={router.online ? 'check-circle' : 'cancel'}
          size={20}
          color={router.online ? colors.markGreen : colors.markRed}
        />
        <Text style={styles.sentence}>{router.online ? s.routerOnline : s.routerOffline}</Text>
      </View>
      {router.online && (
        <Text style={styles.line}>{uptimeText(s, router.uptimeSeconds, lang)}</Text>
      )}
    </View>
  );
}

/**
 * The band serves as the React key and as part of the test IDs, so it has to be unique within
 * router.wifi. The change button hands the band and the current name to the next screen, and the
 * focus listener reloads the list on return.
 */
function WifiPanel({ router }: { router: RouterState }): ReactNode {
  const s = useS();
  const lang = useLanguage();
  // Lines that start with a Latin name still read in the screen's direction.
  const dir = { writingDirection: useDirection() };
  return (
    <>
      <Heading text={s.wifiNetworks} />
      {router.wifi.map((network) => (
        <View key={network.band} style={styles.panel} testID={`wifi-${network.band}`}>
          <Text style={[styles.title, dir]} testID={`wifi-${network.band}-name`}>
            {isolateOwn(network.ssid)}
          </Text>
          <Text style={[styles.line, dir]}>
            {bandText(s, network.band, lang)} ·{' '}
            {fillIn(s.wifiSecurity, isolateOwn(network.security))}
          </Text>
          <AppButton
            text={s.changeWifi}
            onTap={() => push('RouterWifi', { band: network.band, ssid: network.ssid })}
            style={styles.inPanel}
            testID={`wifi-${network.band}-change`}
          />
        </View>
      ))}
    </>
  );
}

/**
 * Rows are keyed by index because a name may be null and nothing here guarantees it is unique.
 * That works while rows hold no state of their own. An empty list still shows its heading, with a
 * count of 0, above the line for no devices.
 */
function DevicesPanel({ devices }: { devices: readonly RouterDevice[] }): ReactNode {
  const s = useS();
  const lang = useLanguage();
  const dir = { writingDirection: useDirection() };
  return (
    <>
      <Heading
        text={countText(s.connectedDevices, lang, devices.length)}
        testID="router-devices-heading"
      />
      <View style={styles.panel} testID="router-devices">
        {devices.length === 0 && <Text style={styles.line}>{s.noDevices}</Text>}
        {devices.map((d, i) => (
          <View key={i} style={styles.device} testID="router-device">
            <Text style={[styles.deviceName, dir]}>
              {d.name === null ? s.deviceUnnamed : isolateOwn(d.name)}
              {d.thisDevice ? ` · ${s.deviceThisPhone}` : ''}
            </Text>
            <Text style={[styles.line, dir]}>{deviceLine(s, d, lang)}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * One value holds the whole flow, so two stages cannot show at once. The object form carries the
 * minutes to wait and is recognised by typeof. 'failed' covers a request that threw or was refused
 * as well as a restart that failed later.
 */
type RestartStep = 'idle' | 'confirm' | 'starting' | RestartPhase | { tooSoonMinutes: number };

/** The restart: asked first, then followed until the router answers again. */
function RestartPanel({
  askFirst,
  online,
  onBack,
}: {
  /**
   * Read only when the panel mounts; a later change of the route parameter does not reopen the
   * question.
   */
  askFirst: boolean;
  online: boolean;
  /**
   * Runs twice in a full restart: when the router goes down and again when it is back.
   */
  onBack: () => Promise<void>;
}): ReactNode {
  const s = useS();
  const lang = useLanguage();
  // The wait is checked even when the screen was opened to ask, so that route cannot skip it.
  // Minutes round up: 61,000 ms left shows 2, never a time that is too short.
  const [step, setStep] = useState<RestartStep>(() => {
    if (!askFirst) return 'idle';
    const wait = restartWaitMs(Date.now());
    return wait > 0 ? { tooSoonMinutes: Math.ceil(wait / 60_000) } : 'confirm';
  });
  const isMounted = useMounted();
  // A ref, not state: storing the controller needs no render, and the cleanup below must see the
  // latest one at unmount, not the null of the first render.
  const watching = useRef<AbortController | null>(null);
  useEffect(() => () => watching.current?.abort(), []);

  // Also takes the server's own wait, which may be 0, hence the floor of one minute. 90 seconds
  // gives 1.5 and shows as 2.
  const tooSoon = (ms: number) => setStep({ tooSoonMinutes: Math.max(1, Math.ceil(ms / 60_000)) });

  // Checked again at the tap, since the wait may have begun or run out after the panel mounted.
  const ask = () => {
    const wait = restartWaitMs(Date.now());
    if (wait > 0) tooSoon(wait);
    else setStep('confirm');
  };

  // Sends the request, then follows the task it returns. The order matters: the time is recorded
  // and the watch begins only after the server has accepted, so a refused or failed request leaves
  // the earlier recorded time alone.
  const restart = async () => {
    setStep('starting');
    const api = find(ApiController);
    let started;
    try {
      started = await api.restartRouter();
    } catch {
      if (isMounted()) setStep('failed');
      return;
    }
    // If the screen closed during the request, the unmount cleanup has already run and found no
    // controller for this restart. A watch started now would have nothing to abort it.
    if (!isMounted()) return;
    if (started.kind === 'tooSoon') return tooSoon(started.retryAfterSeconds * 1000);
    if (started.kind === 'refused') return setStep('failed');
    lastRestart.set(Date.now());
    setStep('sent');
    // Each restart gets a fresh controller, because an aborted one cannot be used again.
    const abort = new AbortController();
    watching.current = abort;
    const { id } = started.task;
    const router = servers.get('Router')?.ip ?? '';
    const end = await watchRestart({
      readTask: async () => (await api.readRouterTask(id)).state,
      // A browser cannot ping the router: there the task's state tells.
      pingOnce: isWeb ? undefined : pingOnceWith(createPingRunner(), router),
      // Phases drive the step directly. The reload on 'restarting' is not awaited, so following
      // the router does not wait for that read.
      onPhase: (phase) => {
        if (!isMounted()) return;
        setStep(phase);
        // What the server knows while it is down: offline, nothing connected.
        if (phase === 'restarting') void onBack();
      },
      signal: abort.signal,
    });
    // A failed restart does not hold the next one back.
    if (end === 'failed') lastRestart.set(undefined);
    if (end === 'back' && isMounted()) await onBack();
  };

  // During these steps the panel renders no button, so a second restart cannot be asked for here.
  // 'back' is left out because it shares the progress row but shows no spinner.
  const busy = step === 'starting' || step === 'sent' || step === 'restarting';
  return (
    <View style={styles.panel} testID="router-restart">
      {step === 'idle' && (
        <AppButton
          text={s.restartRouter}
          icon="refresh"
          width="fill"
          onTap={ask}
          testID="router-restart-ask"
        />
      )}
      {step === 'confirm' && (
        <View role="alert" style={styles.confirm} testID="router-restart-confirm">
          <Text style={styles.sentence}>{s.restartConfirmText}</Text>
          {!online && <Text style={styles.sentence}>{s.restartWhileOffline}</Text>}
          <AppButton
            text={s.restartConfirm}
            icon="refresh"
            width="fill"
            onTap={restart}
            testID="router-restart-yes"
          />
          <AppButton
            text={s.cancel}
            width="fill"
            color={colors.grey800}
            onTap={() => setStep('idle')}
            testID="router-restart-no"
          />
        </View>
      )}
      {(busy || step === 'back') && (
        <View style={styles.progress} aria-live="polite" testID={`router-restart-${step}`}>
          {busy && <ActivityIndicator size={20} color="white" />}
          <Text style={styles.sentence}>
            {step === 'starting' ? s.restartSent : RESTART_PHASE_TEXTS[step as RestartPhase](s)}
          </Text>
        </View>
      )}
      {(step === 'failed' || step === 'lost') && (
        <View role="alert" style={styles.confirm} testID={`router-restart-${step}`}>
          <Text style={styles.sentence}>{RESTART_PHASE_TEXTS[step](s)}</Text>
          <AppButton
            text={s.tryAgain}
            icon="refresh"
            width="fill"
            onTap={() => setStep('idle')}
            testID="router-restart-again"
          />
          <AppButton
            text={s.sendToSupport}
            width="fill"
            color={colors.grey800}
            onTap={() => push('Repair', { diagnosis: s.restartFailedDiagnosis, problem: 'router' })}
            testID="router-restart-support"
          />
        </View>
      )}
      {typeof step === 'object' && (
        <View role="alert" style={styles.confirm} testID="router-restart-too-soon">
          <Text style={styles.sentence}>
            {formatMessage(s.restartTooSoon, lang, step.tooSoonMinutes)}
          </Text>
          <AppButton
            text={s.routerOk}
            width="fill"
            color={colors.grey800}
            onTap={() => setStep('idle')}
            testID="router-restart-too-soon-ok"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The body fills narrow screens and, on wide ones, stops at MAX_LAYOUT_WIDTH and is centred.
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
  heading: { fontSize: 16, fontWeight: 'bold', color: 'white', marginTop: 14 },
  panel: { borderRadius: 12, backgroundColor: colors.slateGrey, padding: 12, gap: 6 },
  title: { color: 'white', fontSize: 16, fontWeight: '700' },
  line: { color: '#CFD8DC', fontSize: 13 },
  sentence: { color: 'white', fontSize: 15, lineHeight: 22 },
  inPanel: { marginTop: 6, alignSelf: 'flex-start' },
  action: { marginTop: 10 },
  confirm: { gap: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  device: { paddingVertical: 6, gap: 2 },
  deviceName: { color: 'white', fontSize: 15 },
});
