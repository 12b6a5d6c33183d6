import {
  canonicalizedLocale,
  initializeMessagesSync,
  lookupMessage,
  resetMessagesForTests,
} from './messages_all';
import { messagesEn } from './messages_en';

/** A locale as the app passes it around: a language code and an optional region code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The keys some screen shows; S has a getter for each of these and for no other key. */
export type ShownKey =
  | 'accountId'
  | 'accountInfo'
  | 'accountName'
  | 'accountStatus'
  | 'active'
  | 'arabic'
  | 'cable'
  | 'changeLanguage'
  | 'contactLiveChat'
  | 'contactUs'
  | 'contactUsAt'
  | 'days'
  | 'duhok'
  | 'english'
  | 'enterTheVoucherPinCode'
  | 'erbil'
  | 'expiration'
  | 'expired'
  | 'followUs'
  | 'fullName'
  | 'howToUse'
  | 'invalidPin'
  | 'iqd'
  | 'kurdish'
  | 'location'
  | 'maintenanceRequest'
  | 'noSupportContact'
  | 'notConnected'
  | 'offers'
  | 'other'
  | 'otherApps'
  | 'ourPackages'
  | 'ourPartners'
  | 'package'
  | 'phoneNumber'
  | 'pleaseEnterTheVoucherPinCodeThenTabOnSubmit'
  | 'pleaseFillAllFields'
  | 'problem'
  | 'province'
  | 'quickLinks'
  | 'quickRecharge'
  | 'refreshAccount'
  | 'remainingDays'
  | 'requestInstallation'
  | 'requestMaintenance'
  | 'returnBack'
  | 'router'
  | 'serverPerformance'
  | 'somethingWentWrong'
  | 'speed'
  | 'speedTest'
  | 'submit'
  | 'theVoucherPinIsNotValid'
  | 'youAreNotOnTarvioNetwork'
  | 'yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter';

/** In this order; the root gives the same list as the app's supported locales. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'ku' },
];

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

/**
 * The message accessor. It has no state of its own: every instance gives the texts of the
 * process-wide current locale, so an S obtained before a language change follows it too.
 * S.of(context) / S.maybeOf(context) are the hooks useS() / useMaybeS() in l10n_context.tsx.
 */
export class S implements Readonly<Record<ShownKey, string>> {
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

  get accountId(): string {
    return message('accountId');
  }
  get accountInfo(): string {
    return message('accountInfo');
  }
  get accountName(): string {
    return message('accountName');
  }
  get accountStatus(): string {
    return message('accountStatus');
  }
  get active(): string {
    return message('active');
  }
  get arabic(): string {
    return message('arabic');
  }
  get cable(): string {
    return message('cable');
  }
  get changeLanguage(): string {
    return message('changeLanguage');
  }
  get contactLiveChat(): string {
    return message('contactLiveChat');
  }
  get contactUs(): string {
    return message('contactUs');
  }
  get contactUsAt(): string {
    return message('contactUsAt');
  }
  get days(): string {
    return message('days');
  }
  get duhok(): string {
    return message('duhok');
  }
  get english(): string {
    return message('english');
  }
  get enterTheVoucherPinCode(): string {
    return message('enterTheVoucherPinCode');
  }
  get erbil(): string {
    return message('erbil');
  }
  get expiration(): string {
    return message('expiration');
  }
  get expired(): string {
    return message('expired');
  }
  get followUs(): string {
    return message('followUs');
  }
  get fullName(): string {
    return message('fullName');
  }
  get howToUse(): string {
    return message('howToUse');
  }
  get invalidPin(): string {
    return message('invalidPin');
  }
  get iqd(): string {
    return message('iqd');
  }
  get kurdish(): string {
    return message('kurdish');
  }
  get location(): string {
    return message('location');
  }
  get maintenanceRequest(): string {
    return message('maintenanceRequest');
  }
  get noSupportContact(): string {
    return message('noSupportContact');
  }
  get notConnected(): string {
    return message('notConnected');
  }
  get offers(): string {
    return message('offers');
  }
  get other(): string {
    return message('other');
  }
  get otherApps(): string {
    return message('otherApps');
  }
  get ourPackages(): string {
    return message('ourPackages');
  }
  get ourPartners(): string {
    return message('ourPartners');
  }
  get package(): string {
    return message('package');
  }
  get phoneNumber(): string {
    return message('phoneNumber');
  }
  get pleaseEnterTheVoucherPinCodeThenTabOnSubmit(): string {
    return message('pleaseEnterTheVoucherPinCodeThenTabOnSubmit');
  }
  get pleaseFillAllFields(): string {
    return message('pleaseFillAllFields');
  }
  get problem(): string {
    return message('problem');
  }
  get province(): string {
    return message('province');
  }
  get quickLinks(): string {
    return message('quickLinks');
  }
  get quickRecharge(): string {
    return message('quickRecharge');
  }
  get refreshAccount(): string {
    return message('refreshAccount');
  }
  get remainingDays(): string {
    return message('remainingDays');
  }
  get requestInstallation(): string {
    return message('requestInstallation');
  }
  get requestMaintenance(): string {
    return message('requestMaintenance');
  }
  get returnBack(): string {
    return message('returnBack');
  }
  get router(): string {
    return message('router');
  }
  get serverPerformance(): string {
    return message('serverPerformance');
  }
  get somethingWentWrong(): string {
    return message('somethingWentWrong');
  }
  get speed(): string {
    return message('speed');
  }
  get speedTest(): string {
    return message('speedTest');
  }
  get submit(): string {
    return message('submit');
  }
  get theVoucherPinIsNotValid(): string {
    return message('theVoucherPinIsNotValid');
  }
  get youAreNotOnTarvioNetwork(): string {
    return message('youAreNotOnTarvioNetwork');
  }
  get yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter(): string {
    return message('yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter');
  }
}

/** Tests only: back to the state at process start. */
export function resetL10nForTests(): void {
  currentLocale = undefined;
  latest = undefined;
  resetMessagesForTests();
}
