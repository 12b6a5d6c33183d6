import { View } from 'react-native';

import type { VectorAnimationProps } from './port';
import { matchesIndex } from '../port_face';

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

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
