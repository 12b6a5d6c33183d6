import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { together } from '@/state/observed';

import { ApiController } from '@/account/api_controller';
import { UserPackageModel } from '@/account/models/user_package_model';
import * as navigation from '@/base/navigation';
import { put, resetRegistryForTests } from '@/controller_registry';
import { messagesEn } from '@/l10n/messages_en';
import { messagesKu } from '@/l10n/messages_ku';
import { announced } from '@/platform/assistive/fake';
import type { VectorAnimationProps } from '@/platform/vector_animation/port';

import { RechargeSuccess } from './recharge_success';
import { renderScreen } from '@test/render_screen';

jest.mock('@/base/navigation', () => ({ pop: jest.fn() }));
jest.mock('@/platform/assistive', () => jest.requireActual('@/platform/assistive/fake'));

// Records each start of the player, so a replay from the start can be told from a re-render.
const mockStarts: VectorAnimationProps[] = [];
// Jest lifts this call above the imports, so the factory loads React itself and may only refer to
// outer variables whose names start with "mock". That is why the list is called mockStarts.
jest.mock('@/platform/vector_animation', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    VectorAnimation: (props: VectorAnimationProps) => {
      // The empty dependency list makes this run once per mount: a re-render under the same key
      // adds nothing, a new key adds an entry. The void drops the number push returns, since an
      // effect may only return a cleanup function.
      useEffect(() => void mockStarts.push(props), []); // eslint-disable-line react-hooks/exhaustive-deps
      return <View testID={props.testID} style={props.style} />;
    },
  };
});

const nav = jest.mocked(navigation);

let api: ApiController;

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the mocked player keeps pushing to this same array.
  mockStarts.length = 0;
  resetRegistryForTests();
  api = new ApiController({ fetch: () => Promise.reject(new Error('no network in tests')) });
  api.onInit = async () => undefined;
  put(api);
});

const record = (expiration: string) =>
  UserPackageModel.fromMap({
    profile_name: 'Fiber 50',
    expiration,
    subscription_status: { status: true },
    price: 25000,
  });

test('the outcome is read out as the screen opens, in the language shown', () => {
  // The shared setup does not empty this list, so the test does it before rendering.
  announced.length = 0;
  renderScreen(<RechargeSuccess />, { lang: 'ku' });
  expect(announced).toEqual([
    messagesKu.yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter,
  ]);
});

describe('the new expiry', () => {
  test('read back with the confirmation, it shows at once', () => {
    renderScreen(
      <RechargeSuccess
        route={{ params: { expiry: new Date(2026, 1, 3, 15, 45).toISOString() } }}
      />,
    );
    // The date is built and shown in local time, so 15:45 reads as 3:45 PM in any time zone. The
    // characters around it are Unicode isolates that keep the time left to right inside
    // right-to-left text.
    expect(screen.getByTestId('success-expiry')).toHaveTextContent(
      'Your package now runs until 3 February 2026 - \u20663:45 PM\u2069.',
    );
  });

  test('otherwise it waits for the refresh to replace the record held when the screen opened', () => {
    // This has to come before the render: the screen keeps the record it finds on opening and
    // shows an expiry only once a different object takes its place.
    together(() => (api.userPackage = record('2026-01-04 23:59:00')));
    renderScreen(<RechargeSuccess />);
    expect(screen.queryByTestId('success-expiry')).toBeNull();
    act(() => together(() => (api.userPackage = record('2026-02-03 23:59:00'))));
    expect(screen.getByTestId('success-expiry')).toHaveTextContent(
      messagesEn.rechargeNewExpiry.replace('{0}', '3 February 2026 - \u206611:59 PM\u2069'),
    );
  });
});

test('plays the success animation once in a square of a 2.5th of the screen width', () => {
  renderScreen(<RechargeSuccess />);
  expect(mockStarts).toHaveLength(1);
  expect(mockStarts[0]).toMatchObject({
    source: require('../../../assets/assets/ss.json'),
    loop: false,
    autoPlay: true,
    mode: 'forward',
    resizeMode: 'cover',
  });
  const side = Dimensions.get('window').width / 2.5;
  expect(StyleSheet.flatten(screen.getByTestId('success-animation').props.style)).toMatchObject({
    width: side,
    height: side,
  });
});

test('a rebuild (a change of language) replays the animation from the start', () => {
  const view = renderScreen(<RechargeSuccess />);
  view.setLang('ku');
  expect(mockStarts).toHaveLength(2);
  expect(screen.getByTestId('success-message')).toHaveTextContent(
    messagesKu.yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter,
  );
});

test('Return closes the confirmation and the recharge screen together', async () => {
  renderScreen(<RechargeSuccess />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('return-back'));
  });
  // One call that goes back two screens, not two calls of one.
  expect(nav.pop.mock.calls).toEqual([[2]]);
});
