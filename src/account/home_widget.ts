// The home-screen widget's content: the last-known account's days left and expiry, in the language
// last picked, marked with the time it was read. Drawn from the snapshot only (no request of its
// own), after every load that replaced it, after a pick, and by the system at least daily.
import { dateText, takenAtText } from '@/l10n/date_text';
import { formatMessage } from '@/l10n/message_format';
import { fillIn } from '@/l10n/fill_in';
import { textsOf } from '@/l10n/l10n';
import { languageRow, START_LANGUAGE, type LanguageCode } from '@/l10n/languages';
import { loadCatalogue } from '@/l10n/loaded_catalogues';
import type { HomeWidget, HomeWidgetContent } from '@/platform/home_widget/port';
import type { KeyValueBackend } from '@/platform/key_value/port';
import { unawaited } from '@/platform/unawaited';

import {
  accountSnapshot,
  keptSnapshot,
  onSnapshotChange,
  type AccountSnapshot,
} from './account_snapshot';
import { daysLeft } from './days_left';
import { keptLanguage, onLanguagePicked, rememberedLanguage } from './reminders';

const DAY_MS = 86_400_000;
// The expiry banner's window: the widget turns amber with it.
const ENDING_DAYS = 3;

/** What the widget shows for a snapshot (or none) at a time, in a language. */
export function widgetContent(
  snapshot: AccountSnapshot | null,
  now: Date,
  lang: LanguageCode,
): HomeWidgetContent {
  const s = textsOf(lang);
  const rtl = languageRow(lang).direction === 'rtl';
  if (!snapshot)
    return {
      state: 'none',
      label: '',
      headline: s.widgetNoAccount,
      detail: '',
      asOf: '',
      stale: '',
      action: s.quickRecharge,
      rtl,
    };
  const expiration = new Date(snapshot.expiration);
  // Counted from the kept expiry and today, as the card does: the kept count is as old as the snapshot.
  const left = daysLeft(expiration, now);
  const expired = !snapshot.status || left < 0;
  return {
    state: expired ? 'expired' : left <= ENDING_DAYS ? 'ending' : 'active',
    label: expired ? '' : s.remainingDays,
    headline: expired ? s.expiryBannerExpired : formatMessage(s.remainingDaysCount, lang, left),
    detail: `${s.expiration}: ${dateText(expiration, lang)}`,
    asOf: fillIn(s.lastKnownAsOf, takenAtText(new Date(snapshot.takenAt), lang)),
    stale: now.getTime() - snapshot.takenAt > DAY_MS ? s.widgetStale : '',
    action: s.quickRecharge,
    rtl,
  };
}

async function contentNow(snapshot: AccountSnapshot | null, lang: LanguageCode, now: Date) {
  // The language last picked may not be the one shown, nor loaded yet.
  await loadCatalogue(lang);
  return widgetContent(snapshot, now, lang);
}

/** Redraws the widget from the app's snapshot whenever it or the language picked changes. */
export function followOnWidget(widget: HomeWidget, now: () => Date = () => new Date()): () => void {
  const redraw = () =>
    unawaited(async () =>
      widget.show(
        await contentNow(accountSnapshot(), rememberedLanguage() ?? START_LANGUAGE, now()),
      ),
    );
  const stops = [onSnapshotChange(redraw), onLanguagePicked(redraw)];
  redraw();
  return () => stops.forEach((stop) => stop());
}

/** For the system's asking without the app: read from the two stores the app keeps. */
export async function storedWidgetContent(
  namedKeyValue: (name: string) => KeyValueBackend,
  now: Date = new Date(),
): Promise<HomeWidgetContent> {
  const [snapshot, lang] = await Promise.all([
    keptSnapshot(namedKeyValue('snapshot')),
    keptLanguage(namedKeyValue('reminders')),
  ]);
  return contentNow(snapshot, lang ?? START_LANGUAGE, now);
}
