import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

// eslint-disable-next-line import/no-duplicates
import * as phone from './activity_indicator';
// The resolver takes both platforms' files for one module.
// eslint-disable-next-line import/no-duplicates
import * as browser from './activity_indicator.web';

interface Tree {
  type: unknown;
  props: { style?: unknown };
  children: (Tree | string)[];
}
// The flattened styles of the host views below a node.
const styles = (node: Tree): ViewStyle[] => [
  ...(typeof node.type === 'string' ? [StyleSheet.flatten(node.props.style as ViewStyle)] : []),
  ...node.children.flatMap((child) => (typeof child === 'string' ? [] : styles(child))),
];

// The phone's spinner runs on Animated, the browser's on a CSS animation; both show the same ring.
describe.each([
  ['phone', phone.ActivityIndicator],
  ['browser', browser.ActivityIndicator],
])('ActivityIndicator on the %s', (_, ActivityIndicator) => {
  it('is one busy progress bar with its test id', () => {
    render(<ActivityIndicator size={40} color="#E0162A" label="Loading" testID="spinner" />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar).toBe(screen.getByTestId('spinner'));
    expect(bar).toBeBusy();
  });

  it('draws two arcs of a ring of the given size and colour', () => {
    render(<ActivityIndicator size={40} color="#E0162A" label="Loading" testID="spinner" />);
    const rings = styles(screen.getByTestId('spinner') as unknown as Tree).filter(
      (style) => style.borderColor !== undefined,
    );
    expect(rings).toEqual([
      expect.objectContaining({ width: 40, height: 40, borderColor: '#E0162A', borderWidth: 4 }),
      expect.objectContaining({ width: 40, height: 40, borderColor: '#E0162A', borderWidth: 4 }),
    ]);
  });
});
