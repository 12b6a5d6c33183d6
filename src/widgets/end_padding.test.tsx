/*
 * Renders a probe view styled by useEndPadding inside a ScreenRoot with chosen insets, then
 * compares its flattened style with the expected one. Only the bottom inset varies between rows;
 * it must add to whichever padding already applies at the bottom.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ScreenRoot } from '@test/render_screen';
import { useEndPadding } from './end_padding';

function Probe({ style }: { style?: ViewStyle }) {
  return <View style={useEndPadding(style)} testID="probe" />;
}

const shown = (style: ViewStyle | undefined, bottom: number) => {
  render(
    <ScreenRoot insets={{ top: 24, left: 0, right: 0, bottom }}>
      <Probe style={style} />
    </ScreenRoot>,
  );
  // The hook returns the caller's style followed by its own paddingBottom. Flattening merges the
  // two and the later value wins, so padding 8 with inset 48 keeps padding 8 and gains
  // paddingBottom 56.
  return StyleSheet.flatten(screen.getByTestId('probe').props.style) as ViewStyle;
};

describe('useEndPadding', () => {
  it.each<[string, ViewStyle | undefined, number, ViewStyle]>([
    ['no style of its own', undefined, 48, { paddingBottom: 48 }],
    ['padding all round', { padding: 8 }, 48, { padding: 8, paddingBottom: 56 }],
    ['vertical padding', { paddingVertical: 24 }, 48, { paddingVertical: 24, paddingBottom: 72 }],
    [
      'an end padding of its own wins over the others',
      { padding: 4, paddingVertical: 10, paddingBottom: 24 },
      48,
      { padding: 4, paddingVertical: 10, paddingBottom: 72 },
    ],
    [
      'no navigation bar: the padding as it was',
      { padding: 8 },
      0,
      { padding: 8, paddingBottom: 8 },
    ],
  ])('%s', (_, style, bottom, expected) => {
    expect(shown(style, bottom)).toEqual(expected);
  });
});
