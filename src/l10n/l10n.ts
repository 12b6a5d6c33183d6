import {
  canonicalizedLocale,
  initializeMessagesSync,
  lookupMessage,
  resetMessagesForTests,
} from './messages_all';
import { LANGUAGES } from './languages';
import { type MessageKey, messagesEn } from './messages_en';

/** A locale as the app passes it around: a language code and an optional region code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The keys some screen shows; S has a getter for each of these and for no other key. */
const SHOWN_KEYS = [
  'accountActiveUntil',
  'accountExpiredOn',
  'accountId',
  'accountInfo',
  'accountName',
  'accountStatus',
  'accountUnreadable',
  'active',
  'arabic',
  'cable',
  'changeLanguage',
  'checkAgain',
  'checkMyLine',
  'clearPin',
  'closeNotice',
  'contactLiveChat',
  'contactUs',
  'contactUsAt',
  'days',
  'duhok',
  'english',
  'enterTheVoucherPinCode',
  'erbil',
  'expiration',
  'expired',
  'followUs',
  'fullName',
  'howToUse',
  'invalidPin',
  'iqd',
  'kurdish',
  'languageButton',
  'languageMenu',
  'lineCheck',
  'lineCheckAccount',
  'lineCheckNetwork',
  'lineCheckServices',
  'location',
  'maintenanceRequest',
  'networkNoAnswer',
  'networkOff',
  'networkOn',
  'noReply',
  'noSupportContact',
  'notConnected',
  'offers',
  'other',
  'otherApps',
  'ourPackages',
  'ourPartners',
  'package',
  'phoneNumber',
  'pingNoReplies',
  'pingReplies',
  'pleaseEnterTheVoucherPinCodeThenTabOnSubmit',
  'pleaseFillAllFields',
  'problem',
  'province',
  'quickLinks',
  'quickRecharge',
  'refreshAccount',
  'remainingDays',
  'requestInstallation',
  'requestMaintenance',
  'returnBack',
  'roundTripTimes',
  'router',
  'runSpeedTest',
  'scanVoucher',
  'sendToSupport',
  'serverPerformance',
  'servicesReplies',
  'somethingWentWrong',
  'speed',
  'speedTest',
  'stepFailed',
  'stepPassed',
  'stepPending',
  'stepRunning',
  'submit',
  'theVoucherPinIsNotValid',
  'verdictAllFine',
  'verdictExpired',
  'verdictOffNetwork',
  'verdictOutage',
  'verdictRouterSilent',
  'verdictSlow',
  'youAreNotOnTarvioNetwork',
  'yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter',
] as const satisfies readonly MessageKey[];

export type ShownKey = (typeof SHOWN_KEYS)[number];

/** In this order; the root gives the same list as the app's supported locales. */
export const supportedLocales: readonly Locale[] = LANGUAGES.map((languageCode) => ({
  languageCode,
}));

let currentLocale: string | undefined;

/** The locale name of the most recent load ("en_US" before any); "ku" alone means right to left. */
export function currentLocaleName(): string {
  return currentLocale ?? 'en_US';
}

/** Language alone when the region is absent or empty, else language_region. */
export function localeName(locale: Locale): string {
  const { languageCode, countryCode } = locale;
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

export function _isSupported(locale: Locale): boolean {
  return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
}

function message(key: ShownKey): string {
  return lookupMessage(currentLocaleName(), key, messagesEn[key]);
}

/** The localisation framework's delegate for S. It has no state, so one object serves everywhere. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  isSupported(locale: Locale): boolean {
    return _isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  loadSync(locale: Locale): S {
    return S.loadSync(locale);
  }

  // A new delegate never forces a reload; a change of locale does.
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

let latest: S | undefined;

// Gives S a text per shown key; the loop after the class defines them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<ShownKey, string>> {}

/**
 * The message accessor. It has no state of its own: every instance gives the texts of the
 * process-wide current locale, so an S obtained before a language change follows it too.
 * S.of(context) / S.maybeOf(context) are the hooks useS() / useMaybeS() in l10n_context.tsx.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /** The S of the most recent load, or a fresh one before any. */
  static get current(): S {
    return (latest ??= new S());
  }

  /** Loads the messages of a locale; the promise is already settled when returned. */
  static load(locale: Locale): Promise<S> {
    return Promise.resolve(S.loadSync(locale));
  }

  /** The same as load, for a re-render in the same frame. */
  static loadSync(locale: Locale): S {
    const name = canonicalizedLocale(localeName(locale));
    // A locale without a catalogue still becomes current; its getters then give English.
    initializeMessagesSync(name);
    currentLocale = name;
    latest = new S();
    return latest;
  }
}

// One getter per shown key, read at each access, so an S kept across a language change follows it.
for (const key of SHOWN_KEYS) {
  Object.defineProperty(S.prototype, key, { get: () => message(key), configurable: true });
}

/** Tests only: back to the state at process start. */
export function resetL10nForTests(): void {
  currentLocale = undefined;
  latest = undefined;
  resetMessagesForTests();
}
