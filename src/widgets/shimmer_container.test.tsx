/*
 * Runs the same checks on the Animated and the CSS version of the shimmer block, so that the two
 * keep the same size, rounding and accessibility.
 */
import { render, screen } from '@testing-library/react-native';

// eslint-disable-next-line import/no-duplicates
import * as phone from './shimmer_container';
// The resolver takes both platforms' files for one module.
// eslint-disable-next-line import/no-duplicates
import * as browser from './shimmer_container.web';

describe.each([
  ['phone', phone.ShimmerContainer],
  ['browser', browser.ShimmerContainer],
])('ShimmerContainer on the %s', (_, ShimmerContainer) => {
  it('fills its parent, rounded, and is hidden from screen readers', () => {
    render(<ShimmerContainer radius={12} testID="shimmer" />);
    // The block is hidden from accessibility, so the query has to ask for hidden elements; the
    // plain query further down finds nothing for the same reason.
    const block = screen.getByTestId('shimmer', { includeHiddenElements: true });
    expect(block).toHaveStyle({ width: '100%', height: '100%', borderRadius: 12 });
    expect(block).not.toBeVisible();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  // The caller's style comes last in the style list, so its size wins over the default 100%.
  it("takes its size and placement from the caller's style", () => {
    render(<ShimmerContainer radius={4} style={{ width: 80, height: 16 }} testID="shimmer" />);
    expect(screen.getByTestId('shimmer', { includeHiddenElements: true })).toHaveStyle({
      width: 80,
      height: 16,
      borderRadius: 4,
    });
  });
});
