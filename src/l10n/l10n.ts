import { catalogues } from './catalogues';
import { currentLanguage, resetLanguageForTests } from './current_language';
import { LANGUAGE_TABLE, LANGUAGES, type LanguageCode } from './languages';
import { type MessageKey, messagesEn } from './messages_en';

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
  'cable',
  'changeLanguage',
  'checkAgain',
  'checkMyLine',
  'contactLiveChat',
  'contactUs',
  'contactUsAt',
  'days',
  'duhok',
  'enterTheVoucherPinCode',
  'erbil',
  'expiration',
  'expired',
  'followUs',
  'fullName',
  'howToUse',
  'invalidPin',
  'iqd',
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

/** A key some screen shows: a listed one, or a language's name in the picker. */
export type ShownKey =
  (typeof SHOWN_KEYS)[number] | (typeof LANGUAGE_TABLE)[keyof typeof LANGUAGE_TABLE]['labelKey'];

const shownKeys: readonly ShownKey[] = [
  ...new Set<ShownKey>([...SHOWN_KEYS, ...LANGUAGES.map((code) => LANGUAGE_TABLE[code].labelKey)]),
];

/** The text of the key in the language shown, or the English text when its catalogue has none. */
function message(key: ShownKey): string {
  return catalogues[currentLanguage()]().lookup(key) ?? messagesEn[key];
}

// Gives S a text per shown key; the loop after the class defines them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<ShownKey, string>> {}

/**
 * The message accessor. Every instance gives the texts of the language shown, so an S kept
 * across a language change follows it; each language has its own instance, so a memoised child
 * handed `s` re-renders on a change.
 */
export class S {
  private static readonly instances = new Map<LanguageCode, S>();

  /** The S of the language shown. */
  static get current(): S {
    return S.of(currentLanguage());
  }

  static of(code: LanguageCode): S {
    let s = S.instances.get(code);
    if (!s) {
      s = new S();
      S.instances.set(code, s);
    }
    return s;
  }
}

// One getter per shown key, read at each access.
for (const key of shownKeys) {
  Object.defineProperty(S.prototype, key, { get: () => message(key), configurable: true });
}

/** Tests only: back to the state at process start. */
export function resetL10nForTests(): void {
  resetLanguageForTests();
}
