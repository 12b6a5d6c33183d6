/** What the home-screen widget shows, already in the language it is drawn in. */
export interface HomeWidgetContent {
  /** `ending`: three days or fewer left; `none`: no account known yet. */
  state: 'active' | 'ending' | 'expired' | 'none';
  /** Over the headline ("Remaining Days"); empty when there is none. */
  label: string;
  /** The days left, the expired notice, or what to do to see them. */
  headline: string;
  /** The expiry ("Expiration: 24 January 2027"); empty without an account. */
  detail: string;
  /** When the account was read ("Last known, as of …"); empty without an account. */
  asOf: string;
  /** Said when the account is more than a day old; else empty. */
  stale: string;
  /** The tap's text; the tap opens the recharge screen. */
  action: string;
  rtl: boolean;
}

/** The widget on the phone's home screen; it has no network of its own, only what it is given. */
export interface HomeWidget {
  /** Redraws every placed widget; nothing when none is placed or there are none. Never rejects. */
  show(content: HomeWidgetContent): Promise<void>;
  /**
   * What draws the widget when the system asks without the app (placed, resized, the daily update).
   * Registered at start, before anything else runs.
   */
  whenAsked(content: () => Promise<HomeWidgetContent>): void;
  /** Calls the listener for each tap that opens recharge, the one that started the app too. */
  onRechargeTap(listener: () => void): () => void;
}
