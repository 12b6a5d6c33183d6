import { embedUrl, type YoutubePlayerProps } from './port';
import { matchesIndex } from '../port_face';

export type { YoutubePlayerProps } from './port';

/** Web: YouTube's embed page in a plain iframe, its settings as URL parameters. */
export function YoutubePlayer({ videoId, width, title, testID }: YoutubePlayerProps) {
  return (
    <iframe
      src={embedUrl(videoId)}
      title={title ?? 'YouTube'}
      data-testid={testID}
      width={width}
      style={{ width, aspectRatio: '16 / 9', border: 0, display: 'block' }}
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      // The embed refuses to play without knowing the page it is on.
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}

export default YoutubePlayer;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
