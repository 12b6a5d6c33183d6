import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import * as navigation from '@/base/navigation';
import { messagesKu } from '@/l10n/messages_ku';
import type { VectorAnimationProps } from '@/platform/vector_animation/port';

import { RechargeSuccess } from './recharge_success';
import { renderScreen } from '@test/render_screen';

jest.mock('@/base/navigation', () => ({ pop: jest.fn() }));

// Records each start of the player, so a replay from the start can be told from a re-render.
const mockStarts: VectorAnimationProps[] = [];
jest.mock('@/platform/vector_animation', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    VectorAnimation: (props: VectorAnimationProps) => {
      useEffect(() => void mockStarts.push(props), []); // eslint-disable-line react-hooks/exhaustive-deps
      return <View testID={props.testID} style={props.style} />;
    },
  };
});

const nav = jest.mocked(navigation);

beforeEach(() => {
  jest.clearAllMocks();
  mockStarts.length = 0;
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
  expect(nav.pop.mock.calls).toEqual([[2]]);
});
