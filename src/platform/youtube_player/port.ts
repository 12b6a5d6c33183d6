/** A YouTube player for one video, with the how-to screen's fixed settings. */
export interface YoutubePlayerProps {
  videoId: string;
  /** The player's width; its height follows at 16:9. */
  width: number;
  /** Names the player for assistive technology. */
  title?: string;
  testID?: string;
}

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
