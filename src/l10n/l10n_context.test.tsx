/*
 * Renders the hooks inside a provider and without one, and compares what they return with the S
 * that was loaded.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetL10nForTests, S } from './l10n';
import { LocalizationProvider, useMaybeS, useS } from './l10n_context';

beforeEach(resetL10nForTests);

describe('localisation scope', () => {
  it('gives the S of the nearest provider, and its texts follow a reload', () => {
    const s = S.loadSync({ languageCode: 'ar' });
    let localeName = 'ar';
    // Reads S.current and localeName each time it renders, so the test changes both first and then
    // calls rerender.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocalizationProvider s={S.current} localeName={localeName}>
        {children}
      </LocalizationProvider>
    );
    const { result, rerender } = renderHook(() => [useS(), useMaybeS()] as const, { wrapper });
    expect(result.current[0]).toBe(s);
    expect(result.current[1]).toBe(s);

    const next = S.loadSync({ languageCode: 'ku' });
    localeName = 'ku';
    rerender(undefined);
    expect(result.current[0]).toBe(next);
    expect(result.current[0].submit).toBe('پرکرن');
  });

  it('without a provider, useS is a program fault and useMaybeS gives nothing', () => {
    // React reports an error thrown during render through console.error; the stub keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useS())).toThrow('S.of without a localisation scope');
    expect(renderHook(() => useMaybeS()).result.current).toBeUndefined();
  });
});
