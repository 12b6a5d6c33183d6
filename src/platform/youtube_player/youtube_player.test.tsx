/*
 * Checks the embed address and the web and Android players that share its settings. The address
 * tests parse the result with URL, so they see an id as a URL parser splits it, not as raw text.
 * The web player is judged by its rendered tree, the Android one by the props its mocked iframe
 * component records, since that mock draws nothing.
 */
import { render } from '@testing-library/react-native';

// eslint-disable-next-line import/no-duplicates
import { YoutubePlayer as AndroidPlayer } from './index';
// eslint-disable-next-line import/no-duplicates
import { YoutubePlayer as WebPlayer } from './index.web';
import { embedUrl, webEmbedUrl } from './port';

/**
 * The `mock` prefix matters: jest lifts `jest.mock` above the imports, and outer variables its
 * factory uses must be named this way.
 */
const mockIframeProps: Record<string, unknown>[] = [];
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockIframeProps.push(props);
    return null;
  },
}));

describe('embedUrl', () => {
  it('carries the settings as parameters on the no-cookie host', () => {
    const url = new URL(embedUrl('dQw4w9WgXcQ'));
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '0',
      controls: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      mute: '0',
      loop: '0',
      start: '0',
      playsinline: '1',
    });
  });

  it.each(['abc&autoplay=1', 'abc?autoplay=1', '../../evil', 'abc#x'])(
    'keeps %s inside the path, so it cannot change a setting',
    (id) => {
      const url = new URL(embedUrl(id));
      // Unescaped, `../../evil` would resolve to `/evil` and `abc?autoplay=1` would end the path
      // at `abc`.
      expect(decodeURIComponent(url.pathname)).toBe(`/embed/${id}`);
      expect(url.searchParams.get('autoplay')).toBe('0');
      // `get` returns only the first match, so a second one would go unnoticed there.
      expect(url.searchParams.getAll('autoplay')).toHaveLength(1);
      expect(url.hash).toBe('');
    },
  );
});

describe('players', () => {
  it('web: an iframe of the embed page, 16:9', () => {
    const { toJSON } = render(<WebPlayer videoId="abc" width={320} title="How to" />);
    const iframe = toJSON() as { type: string; props: Record<string, unknown> };
    expect(iframe.type).toBe('iframe');
    expect(iframe.props.src).toBe(webEmbedUrl('abc', ''));
    expect(iframe.props.style).toMatchObject({ width: 320, aspectRatio: '16 / 9' });
  });

  it('Android: the iframe player with the same settings and its page built locally', () => {
    render(<AndroidPlayer videoId="abc" width={320} />);
    // The height follows from the width: 320 × 9 / 16 = 180.
    expect(mockIframeProps[0]).toMatchObject({
      videoId: 'abc',
      width: 320,
      height: 180,
      play: false,
      mute: false,
      useLocalHTML: true,
      initialPlayerParams: {
        controls: true,
        showClosedCaptions: true,
        cc_lang_pref: 'en',
        loop: false,
        start: 0,
      },
    });
  });
});
