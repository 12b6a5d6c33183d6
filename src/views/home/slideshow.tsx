import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';

import { colors } from '@/app/theme';
import { DirectionView, useDirection, type Direction } from '@/app/direction';
import { openInApp } from '@/platform/url_launcher';
import { CachedPicture } from './cached_picture';
import { slideTapUrl, type Slide } from './slide_rows';
import type { SlideEasing, SlideMover, SlideshowController } from './slideshow_controller';
import { VideoSlide } from './video_slide';

export const SLIDESHOW_HEIGHT = 160;
const MAX_SLIDE_WIDTH = 450;
const SLIDE_END_GAP = 8;
// A swipe settles on the next slide past a quarter of the width, or when flung.
const SWIPE_DISTANCE = 0.25;
const SWIPE_VELOCITY = 0.5;
const SETTLE_MS = 250;
// Past the first or the last slide the strip follows the finger at this rate, then springs back.
const OVERSCROLL = 0.3;
const useNativeDriver = Platform.OS !== 'web';

const EASINGS: Record<SlideEasing, (t: number) => number> = {
  easeInCubic: Easing.in(Easing.cubic),
  linear: Easing.linear,
};

interface Geometry {
  width: number;
  count: number;
  rtl: boolean;
}

// The strip is laid out left to right; in Arabic and Kurdish the first slide is the rightmost.
const place = (g: Geometry, index: number) => (g.rtl ? g.count - 1 - index : index);
const slideOf = (g: Geometry, placed: number) => (g.rtl ? g.count - 1 - placed : placed);
const offsetOf = (g: Geometry, index: number) => -place(g, index) * g.width;

// A finger on the slideshow stops its timer until lifted; the web reports mice and fingers alike
// as pointers.
function touchHandlers(controller: SlideshowController): ViewProps {
  const start = () => controller.touchStart();
  const end = () => controller.touchEnd();
  if (Platform.OS === 'web')
    return { onPointerDown: start, onPointerUp: end, onPointerCancel: end } as ViewProps;
  return { onTouchStart: start, onTouchEnd: end, onTouchCancel: end };
}

function createSwipe(
  controller: SlideshowController,
  offset: Animated.Value,
  geometry: { current: Geometry },
) {
  let from = 0;
  const settle = (dx: number, vx: number) => {
    const g = geometry.current;
    let placed = Math.round(-from / Math.max(1, g.width));
    if (dx < -g.width * SWIPE_DISTANCE || vx < -SWIPE_VELOCITY) placed += 1;
    else if (dx > g.width * SWIPE_DISTANCE || vx > SWIPE_VELOCITY) placed -= 1;
    placed = Math.max(0, Math.min(g.count - 1, placed));
    Animated.timing(offset, {
      toValue: -placed * g.width,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    controller.swipedTo(slideOf(g, placed));
    // The lift may happen off the slideshow, where its own touch end is not seen.
    controller.touchEnd();
  };
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      controller.touchStart();
      offset.stopAnimation((value) => {
        from = value;
      });
    },
    onPanResponderMove: (_e, { dx }) => {
      const g = geometry.current;
      const min = -(g.count - 1) * g.width;
      let x = from + dx;
      if (x > 0) x *= OVERSCROLL;
      else if (x < min) x = min + (x - min) * OVERSCROLL;
      offset.setValue(x);
    },
    onPanResponderRelease: (_e, { dx, vx }) => settle(dx, vx),
    onPanResponderTerminate: (_e, { dx, vx }) => settle(dx, vx),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * The offers: one slide per view, swiped sideways without wrapping, moved on by the controller's
 * timer, with a dot per slide when there are two or more.
 */
export const Slideshow = observer(function Slideshow({
  slides,
  controller,
}: {
  slides: readonly Slide[];
  controller: SlideshowController;
}): ReactNode {
  const direction = useDirection();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(() => Math.max(0, window.width - 16));
  const [offset] = useState(() => new Animated.Value(0));
  const geometry = useRef<Geometry>({ width, count: slides.length, rtl: direction === 'rtl' });
  const [swipe] = useState(() => createSwipe(controller, offset, geometry));
  const count = slides.length;

  // Layout effects run before the slides' own effects, so a video slide shown first stops the
  // timer this starts.
  useLayoutEffect(() => {
    const mover: SlideMover = {
      moveTo(index, duration, easing) {
        Animated.timing(offset, {
          toValue: offsetOf(geometry.current, index),
          duration,
          easing: EASINGS[easing],
          useNativeDriver,
        }).start();
      },
    };
    return controller.attach(mover, geometry.current.count);
  }, [controller, offset]);

  useLayoutEffect(() => {
    geometry.current = { width, count, rtl: direction === 'rtl' };
    controller.setCount(count);
    offset.setValue(offsetOf(geometry.current, controller.index));
  }, [controller, offset, width, count, direction]);

  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    controller.setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => controller.setOnTop(true));
    const offBlur = navigation.addListener('blur', () => controller.setOnTop(false));
    return () => {
      offFocus();
      offBlur();
      controller.setOnTop(true);
    };
  }, [navigation, controller]);

  const current = controller.index;
  const shown: Geometry = { width, count, rtl: direction === 'rtl' };
  const slideWidth = Math.min(width, window.width, MAX_SLIDE_WIDTH);
  return (
    <View
      style={styles.frame}
      testID="offers-slideshow"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...touchHandlers(controller)}
      {...swipe.panHandlers}
    >
      <DirectionView dir="ltr" style={StyleSheet.absoluteFill}>
        <Animated.View
          style={[styles.strip, { width: width * count, transform: [{ translateX: offset }] }]}
        >
          {slides.map((slide, i) => (
            <View
              key={slide.key}
              style={[styles.page, { width, left: place(shown, i) * width }]}
              testID={`slide-${i}`}
            >
              <SlideView
                slide={slide}
                width={slideWidth}
                direction={direction}
                controller={controller}
                // Pictures beside the current one are ready for a swipe; a video plays only
                // while its slide is the current one.
                mounted={slide.kind === 'video' ? i === current : Math.abs(i - current) <= 1}
              />
            </View>
          ))}
        </Animated.View>
      </DirectionView>
      {count >= 2 && (
        <View style={styles.dots} pointerEvents="none">
          {slides.map((slide, i) => (
            <View
              key={slide.key}
              testID={`slide-dot-${i}`}
              style={[styles.dot, { backgroundColor: i === current ? colors.brandRed : 'white' }]}
            />
          ))}
        </View>
      )}
    </View>
  );
});

function SlideView({
  slide,
  width,
  direction,
  controller,
  mounted,
}: {
  slide: Slide;
  width: number;
  direction: Direction;
  controller: SlideshowController;
  mounted: boolean;
}): ReactNode {
  const url = slideTapUrl(slide.link);
  const content = !mounted ? null : slide.kind === 'video' ? (
    <VideoSlide url={slide.url} slideshow={controller} />
  ) : (
    <CachedPicture
      uri={slide.url}
      fit="fill"
      style={StyleSheet.absoluteFill}
      testID="slide-picture"
    />
  );
  return (
    <DirectionView dir={direction} style={[styles.slide, { width }]}>
      {url === null ? (
        <View style={styles.content}>{content}</View>
      ) : (
        <Pressable
          style={styles.content}
          role="link"
          testID="slide-link"
          onPress={() => openInApp(url)}
        >
          {content}
        </Pressable>
      )}
      <View style={styles.endGap} />
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: SLIDESHOW_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  strip: { height: SLIDESHOW_HEIGHT },
  page: {
    position: 'absolute',
    top: 0,
    height: SLIDESHOW_HEIGHT,
    alignItems: 'center',
  },
  slide: { height: SLIDESHOW_HEIGHT, flexDirection: 'row' },
  content: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  endGap: { width: SLIDE_END_GAP },
  dots: {
    position: 'absolute',
    bottom: 12,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // Centres 20 apart.
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4 },
});
