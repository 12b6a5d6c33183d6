/*
 * Draws a Lottie animation with the native view, inside a box that carries the layout and
 * accessibility props. Each finished pass comes back to a handler, which asks the shared pass
 * sequence what follows and either plays the next pass or tells the caller that the animation has
 * ended.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { createPassSequence, type VectorAnimationProps } from './port';

export type { VectorAnimationMode, VectorAnimationProps, VectorAnimationSource } from './port';

/** Android: lottie-react-native (Lottie for Android). Bounce plays each pass with frame bounds. */
export function VectorAnimation(props: VectorAnimationProps) {
  const {
    source,
    style,
    loop,
    autoPlay,
    mode,
    speed = 1,
    resizeMode,
    testID,
    accessibilityLabel,
  } = props;
  const player = useRef<LottieView>(null);
  // A new sequence whenever the way of repeating changes.
  const sequence = useMemo(() => createPassSequence(mode, loop), [mode, loop]);

  // A cancelled pass must not advance the sequence, or its direction would flip without a pass
  // having run. Bounce without loop gets "backward" at the first end and "finish" at the second.
  const onPassEnd = (isCancelled: boolean) => {
    if (isCancelled) return;
    const next = sequence.onPassEnd();
    // With start > end the native view plays the frames backwards.
    if (next === 'backward') player.current?.play(source.op, source.ip);
    else if (next === 'forward') player.current?.play(source.ip, source.op);
    else props.onAnimationFinish?.();
  };

  // The player's key changes with mode and loop, so it is remounted together with the new
  // sequence.
  return (
    <View
      style={style}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    >
      <LottieView
        ref={player}
        key={`${mode}-${String(loop)}`}
        source={source as unknown as AnimationObject}
        style={StyleSheet.absoluteFill}
        autoPlay={autoPlay}
        loop={sequence.playerLoops}
        speed={speed}
        resizeMode={resizeMode}
        onAnimationFinish={onPassEnd}
      />
    </View>
  );
}
