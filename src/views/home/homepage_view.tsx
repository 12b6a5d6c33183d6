import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '@/l10n/l10n_context';
import { useTheme } from '@/base/theme_context';
import { ActivityIndicator } from '@/widgets/activity_indicator';

import { ApiController } from '@/account/api_controller';
import { useDirection } from '@/base/direction';
import { TopBar } from '@/widgets/top_bar';
import { useEndPadding } from '@/widgets/end_padding';
import { loadContact } from '@/content/support_contact';
import { find } from '@/controller_registry';
import { LanguageWidget } from '@/widgets/language_widget';
import { webDirProps } from '@/platform/detection';
import { observer } from '@/state/observed';
import {
  AccountCard,
  AccountLines,
  LoadFailedContent,
  NotConnectedContent,
  StatusRow,
} from './account_card';
import { useAccountSnapshot } from '@/account/account_snapshot';
import { ExpiryBanner, useRechargeOnReminderTap } from './expiry_banner';
import { reloadContent, useHeldContent } from '@/content/use_content';
import { HOME_TABLES } from './home_content';
import { RefreshableList } from './refreshable_list';
import { SlideshowController } from './slideshow_controller';
import { UpdateNotice } from './update_notice';
import { useCacheScreensOnceHomeSettles } from './cache_screens_later';
import { InstallHint, OfflineNotice, useOnline } from './web_app_notices';
import { OutageNotice } from './outage_notice';
import { SnapshotContent } from './snapshot_card';
import { useRevealed } from './staged';
import { chunkFailed, onDemand } from '@/widgets/on_demand';

// The sections show after the card: their code is fetched once the card has been drawn, so
// nothing of it stands between start-up and the first screen.
// A failed fetch leaves the card in place, with a retry where the sections would be.
const HomeSections = onDemand(async () => (await import('./home_sections')).HomeSections, {
  fallback: null,
  failed: chunkFailed('home-sections-failed'),
});

/** The fields of the controller that the body reads. */
export type HomeAccountSource = Pick<
  ApiController,
  | 'user'
  | 'userPackage'
  | 'dashboard'
  | 'notConnected'
  | 'loginTimedOut'
  | 'loading'
  | 'loadSettled'
  | 'login'
  | 'onInit'
>;

/** The main screen: the account's status and card, and below them the content sections. */
export function HomepageView(): ReactNode {
  const [controller] = useState(() => find(ApiController));
  // The offers slideshow's controller, shared with its video slides.
  const [c] = useState(() => new SlideshowController());
  const direction = useDirection();
  const started = useRef(false);
  useRechargeOnReminderTap();
  useEffect(() => {
    // Once per creation of the screen; refreshes do not repeat it.
    if (started.current) return;
    started.current = true;
    loadContact();
  }, []);
  return (
    // Start-up checks wait for this id: it means the home screen is up.
    <View style={styles.page} testID="startup-complete">
      <TopBar logo logoIsTitle forceLtr trailing={<LanguageWidget />} />
      {/* The refresh icon's end edge follows the nearest dir on the web, not the root's style. */}
      <View style={styles.page} role="main" {...webDirProps(direction)}>
        <HomeBody controller={controller} slideshow={c} />
      </View>
    </View>
  );
}

/** Re-renders whenever one of the controller values it read changes. */
export const HomeBody = observer(function HomeBody({
  controller,
  slideshow,
}: {
  controller: HomeAccountSource;
  slideshow: SlideshowController;
}): ReactNode {
  const theme = useTheme();
  const s = useS();
  const listStyle = useEndPadding(styles.list);
  const { user, userPackage, dashboard } = controller;
  const online = useOnline();
  // Without a connection no login can answer: the browser's word is the not-connected state.
  const notConnected = controller.notConnected || !online;
  // A login without an answer: off the network, or the service not answering.
  const unreachable = online && controller.notConnected && controller.loginTimedOut;
  const connected = !notConnected && user && userPackage && dashboard;
  // Only the first load waits with the whole body; a load that settled without every record
  // shows the list with the card's error state, so the subscriber can retry and go on.
  const waiting = !notConnected && !connected && !controller.loadSettled;
  const snapshot = useAccountSnapshot();
  // Held here rather than in the sections, which the waiting state takes off the screen: coming
  // back from it reads nothing again. An answer re-renders the sections that show it, not the body.
  useHeldContent(HOME_TABLES, { enabled: !waiting });
  const pull = useCallback(() => {
    const login = controller.login();
    // The content is read again once per refresh of the account, when it has run, rather than
    // at every re-render of the body as the records arrive.
    login.then(reloadAll, reloadAll);
    return login;
  }, [controller]);
  const refresh = useCallback(() => {
    // Not awaited: the card follows the records as they arrive.
    controller.onInit().then(reloadAll, reloadAll);
  }, [controller]);

  // Back online: the login that failed offline runs again.
  const wasOffline = useRef(!online);
  useEffect(() => {
    if (!online) wasOffline.current = true;
    else if (wasOffline.current) {
      wasOffline.current = false;
      refresh();
    }
  }, [online, refresh]);
  if (waiting) {
    return (
      <View style={styles.waiting} testID="home-waiting">
        <ActivityIndicator size={40} color={theme.colors.primary} label={s.loading} />
      </View>
    );
  }
  const status = notConnected ? false : userPackage?.status;
  // The reminder follows the live record, else the last-known one.
  const expiry = connected
    ? { expiration: userPackage.expiration.getTime(), status: userPackage.status }
    : snapshot && { expiration: snapshot.expiration, status: snapshot.status };
  return (
    <>
      <RefreshableList onRefresh={pull} contentContainerStyle={listStyle} testID="home-list">
        <View style={styles.gap4} />
        <OutageNotice />
        <UpdateNotice />
        <InstallHint />
        {online ? null : <OfflineNotice />}
        <StatusRow notConnected={notConnected} status={status} />
        <AccountCard onRefresh={refresh}>
          {connected ? (
            <AccountLines
              id={user.id}
              name={user.name}
              username={user.username}
              status={userPackage.status}
              price={userPackage.price}
              expiration={userPackage.expiration.getTime()}
              remainingDays={dashboard.remainingDays}
            />
          ) : snapshot ? (
            <SnapshotContent
              snapshot={snapshot}
              notConnected={notConnected}
              unreachable={unreachable}
              load={controller}
            />
          ) : notConnected ? (
            <NotConnectedContent unreachable={unreachable} />
          ) : (
            <LoadFailedContent load={controller} />
          )}
        </AccountCard>
        {expiry && <ExpiryBanner expiration={expiry.expiration} status={expiry.status} />}
        <SectionsAfterCard slideshow={slideshow} />
        <View style={styles.gap12} />
      </RefreshableList>
    </>
  );
});

const reloadAll = () => void reloadContent();

/**
 * The sections, from a task after the card's first frame: their code is fetched then. Once they
 * have settled, the other screens' code is cached.
 */
function SectionsAfterCard(props: ComponentProps<typeof HomeSections>): ReactNode {
  useCacheScreensOnceHomeSettles();
  const due = useRevealed();
  if (!due) return null;
  return <HomeSections {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 8 },
  gap4: { height: 4 },
  gap12: { height: 12 },
});
