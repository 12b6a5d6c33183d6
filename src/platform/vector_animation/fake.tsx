import { View } from 'react-native';

import type { VectorAnimationProps } from './port';

export type { VectorAnimationMode, VectorAnimationProps, VectorAnimationSource } from './port';

/** The props of every render of the fake, oldest first. */
export const renderedAnimations: VectorAnimationProps[] = [];

export function resetFakeVectorAnimation(): void {
  renderedAnimations.length = 0;
}

/** Test double: a plain box with the testID that records the props it was given. */
export function VectorAnimation(props: VectorAnimationProps) {
  renderedAnimations.push(props);
  return (
    <View style={props.style} testID={props.testID} accessibilityLabel={props.accessibilityLabel} />
  );
}
