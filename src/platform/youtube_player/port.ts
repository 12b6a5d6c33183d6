/** A YouTube player for one video, with the how-to screen's fixed settings. */
export interface YoutubePlayerProps {
  videoId: string;
  /** The player's width; its height follows at 16:9. */
  width: number;
  /** Names the player for assistive technology. */
  title?: string;
  /** Called once when the player cannot play the video (no connection, an error of the player). */
  onUnplayable?: () => void;
  testID?: string;
}

/** The video's own page on YouTube, for when the player cannot play it. */
export function watchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}

/** How long after its page has loaded a player may take to say it is ready. */
export const READY_WAIT_MS = 4000;
/** How long a player's page may take to load at all. */
export const LOAD_WAIT_MS = 15_000;

export const ASPECT_RATIO = 16 / 9;

/**
 * The settings of every how-to player: no automatic start, controls shown, captions on with
 * English preferred, sound on, no looping, from the beginning.
 */
export const PLAYER_SETTINGS = {
  autoPlay: false,
  controls: true,
  captions: true,
  captionLanguage: 'en',
  mute: false,
  loop: false,
  startSeconds: 0,
} as const;

const flag = (on: boolean) => (on ? '1' : '0');

/** The settings as the embed page's URL parameters. */
export function embedParams(): [string, string][] {
  const p = PLAYER_SETTINGS;
  return [
    ['autoplay', flag(p.autoPlay)],
    ['controls', flag(p.controls)],
    ['cc_load_policy', flag(p.captions)],
    ['cc_lang_pref', p.captionLanguage],
    ['mute', flag(p.mute)],
    ['loop', flag(p.loop)],
    ['start', String(p.startSeconds)],
    // Plays in the page rather than going full screen on phones.
    ['playsinline', '1'],
  ];
}

/**
 * The embed page of a video on YouTube's no-cookie host. The id is encoded as one path piece, so
 * whatever follows it in a link ("&t=5") stays part of the id and cannot add or change settings.
 */
export function embedUrl(videoId: string): string {
  const query = embedParams()
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** The web player's page: the embed, asked to report through its message channel to `pageOrigin`. */
export function webEmbedUrl(videoId: string, pageOrigin: string): string {
  return `${embedUrl(videoId)}&enablejsapi=1&origin=${encodeURIComponent(pageOrigin)}`;
}
