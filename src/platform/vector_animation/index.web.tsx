import type { ShapeAnimation } from './shape_player';
import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import { loadPlayer } from './load_player';
import { createPassSequence, type VectorAnimationProps } from './port';
import { matchesIndex } from '../port_face';

export type { VectorAnimationMode, VectorAnimationProps, VectorAnimationSource } from './port';

/** Web: the box is laid out at once and stays empty until the player has loaded. */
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
  const host = useRef<View>(null);
  const onFinish = useEffectEvent(() => props.onAnimationFinish?.());

  useEffect(() => {
    let item: ShapeAnimation | undefined;
    let unmounted = false;
    const sequence = createPassSequence(mode, loop);
    loadPlayer()
      .then((lottie) => {
        const container = host.current as unknown as Element | null;
        if (unmounted || !container) return;
        const animation = lottie.loadAnimation({
          container,
          loop: sequence.playerLoops,
          autoplay: autoPlay,
          // The player writes into the data it is given; the module is shared.
          animationData: JSON.parse(JSON.stringify(source)) as unknown,
          rendererSettings: {
            preserveAspectRatio: resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
          },
        });
        item = animation;
        animation.setSpeed(speed);
        animation.addEventListener('complete', () => {
          const next = sequence.onPassEnd();
          if (next === 'finish') {
            onFinish();
            return;
          }
          animation.setDirection(next === 'backward' ? -1 : 1);
          animation.play();
        });
      })
      .catch((e: unknown) => console.warn('vector animation player failed to load', e));
    return () => {
      unmounted = true;
      item?.destroy();
    };
  }, [source, loop, autoPlay, mode, speed, resizeMode]);

  return (
    <View
      ref={host}
      style={[{ overflow: 'hidden' }, style]}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    />
  );
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
