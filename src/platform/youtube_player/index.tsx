import YoutubeIframe from 'react-native-youtube-iframe';

import { ASPECT_RATIO, PLAYER_SETTINGS, type YoutubePlayerProps } from './port';

export type { YoutubePlayerProps } from './port';

/**
 * Android: YouTube's iframe player in a web view. The player page is built locally, not fetched
 * from the library's site; its base URL gives the page an origin that YouTube accepts.
 */
export function YoutubePlayer({ videoId, width, title, onUnplayable, testID }: YoutubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      width={width}
      height={width / ASPECT_RATIO}
      play={PLAYER_SETTINGS.autoPlay}
      mute={PLAYER_SETTINGS.mute}
      useLocalHTML
      baseUrlOverride="https://www.youtube.com"
      initialPlayerParams={{
        controls: PLAYER_SETTINGS.controls,
        showClosedCaptions: PLAYER_SETTINGS.captions,
        cc_lang_pref: PLAYER_SETTINGS.captionLanguage,
        loop: PLAYER_SETTINGS.loop,
        start: PLAYER_SETTINGS.startSeconds,
      }}
      onError={() => onUnplayable?.()}
      webViewProps={{ accessibilityLabel: title, testID }}
    />
  );
}
