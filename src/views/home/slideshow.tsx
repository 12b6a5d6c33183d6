import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '@/platform/detection';
import { colors } from '@/base/theme';
import { DirectionView, useDirection, type Direction } from '@/base/direction';
import { useS } from '@/l10n/l10n_context';
import { useLanguage } from '@/l10n/current_language';
import { figures } from '@/l10n/figures';
import { appActivity } from '@/platform/app_activity';
import { openInApp } from '@/platform/url_launcher';
import { useValueStore } from '@/state/value_store';
import { CachedPicture } from './cached_picture';
import { slideTapUrl, type Slide } from './slide_rows';
import { SlideStrip, type StripMotion } from './slide_strip';
import type { SlideMover, SlideshowController } from './slideshow_controller';
import { MaterialIcons } from '@/widgets/icon_fonts';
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

interface Geometry {
  width: number;
  count: number;
  rtl: boolean;
  /** Reduced motion: slides change at once, without a move. */
  still: boolean;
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
  if (isWeb) return { onPointerDown: start, onPointerUp: end, onPointerCancel: end } as ViewProps;
  return { onTouchStart: start, onTouchEnd: end, onTouchCancel: end };
}

/** What a finger did on the slideshow: a swipe sideways, a tap, or neither (a vertical drag). */
type GestureKind = 'swipe' | 'tap' | 'other';

const SLOP = 8;

/** Sideways past the slop and mostly sideways: a swipe; barely moving: a tap. */
function gestureKind(dx: number, dy: number, swiping: boolean): GestureKind {
  if (swiping || (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy) * 1.5)) return 'swipe';
  return Math.hypot(dx, dy) <= SLOP ? 'tap' : 'other';
}

// The slideshow takes every touch on it, so a drag over a slide never also counts as a tap on
// it (the web reports a click wherever the button went down and up on the same element).
function createGesture(
  controller: SlideshowController,
  motion: { current: StripMotion | undefined },
  geometry: { current: Geometry },
  links: { current: readonly (string | null)[] },
) {
  let from = 0;
  let swiping = false;
  const settle = (dx: number, vx: number) => {
    const g = geometry.current;
    // From the slide being shown, even if the last move has not finished drawing.
    let placed = place(g, controller.index);
    if (dx < -g.width * SWIPE_DISTANCE || vx < -SWIPE_VELOCITY) placed += 1;
    else if (dx > g.width * SWIPE_DISTANCE || vx > SWIPE_VELOCITY) placed -= 1;
    placed = Math.max(0, Math.min(g.count - 1, placed));
    motion.current?.moveTo(-placed * g.width, g.still ? 0 : SETTLE_MS, 'settle');
    controller.swipedTo(slideOf(g, placed));
  };
  const finish = (dx: number, dy: number, vx: number) => {
    const kind = gestureKind(dx, dy, swiping);
    swiping = false;
    if (kind === 'swipe') settle(dx, vx);
    else if (kind === 'tap') {
      const url = links.current[controller.index];
      // Handed over, not awaited.
      if (url) openInApp(url);
    }
    // The lift may happen off the slideshow, where its own touch end is not seen.
    controller.touchEnd();
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Android: the home list may still take an upward or downward drag that starts here.
    onShouldBlockNativeResponder: () => false,
    onPanResponderGrant: () => {
      swiping = false;
      controller.touchStart();
      motion.current?.stop((x) => {
        from = x;
      });
    },
    onPanResponderMove: (_e, { dx, dy }) => {
      if (gestureKind(dx, dy, swiping) !== 'swipe') return;
      swiping = true;
      const g = geometry.current;
      const min = -(g.count - 1) * g.width;
      let x = from + dx;
      if (x > 0) x *= OVERSCROLL;
      else if (x < min) x = min + (x - min) * OVERSCROLL;
      motion.current?.set(x);
    },
    onPanResponderRelease: (_e, { dx, dy, vx }) => finish(dx, dy, vx),
    // A page scroll may take over a touch that has not become a swipe; a swipe keeps it.
    onPanResponderTerminationRequest: () => !swiping,
    onPanResponderTerminate: (_e, { dx, vx }) => {
      if (swiping) settle(dx, vx);
      swiping = false;
      controller.touchEnd();
    },
  });
}

/**
 * The offers: one slide per view, swiped sideways without wrapping, moved on by the controller's
 * timer, with a dot per slide when there are two or more.
 */
export const Slideshow = memo(function Slideshow({
  slides,
  controller,
}: {
  slides: readonly Slide[];
  controller: SlideshowController;
}): ReactNode {
  const s = useS();
  const lang = useLanguage();
  const direction = useDirection();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(() => Math.max(0, window.width - 16));
  const motion = useRef<StripMotion>(undefined);
  const [still, setStill] = useState(false);
  const geometry = useRef<Geometry>({
    width,
    count: slides.length,
    rtl: direction === 'rtl',
    still,
  });
  const links = useRef<readonly (string | null)[]>([]);
  // The gesture reads the refs in its handlers only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [gesture] = useState(() => createGesture(controller, motion, geometry, links));
  const [onReady] = useState(() => (m: StripMotion) => {
    motion.current = m;
  });
  const count = slides.length;

  // Layout effects run before the slides' own effects, so a video slide shown first stops the
  // timer this starts.
  useLayoutEffect(() => {
    const mover: SlideMover = {
      moveTo(index, duration, easing) {
        const g = geometry.current;
        motion.current?.moveTo(offsetOf(g, index), g.still ? 0 : duration, easing);
      },
    };
    return controller.attach(mover, geometry.current.count);
  }, [controller]);

  useLayoutEffect(() => {
    links.current = slides.map((slide) => slideTapUrl(slide.link));
  }, [slides]);

  useLayoutEffect(() => {
    geometry.current = { width, count, rtl: direction === 'rtl', still };
    controller.setCount(count);
    motion.current?.set(offsetOf(geometry.current, controller.index));
  }, [controller, width, count, direction, still]);

  // Reduced motion: paused for good, and a slide changes without a move.
  useEffect(() => {
    const apply = (reduced: boolean) => {
      setStill(reduced);
      controller.setReducedMotion(reduced);
    };
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((reduced) => live && apply(reduced));
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', apply);
    return () => {
      live = false;
      sub.remove();
    };
  }, [controller]);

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

  // No timer runs while the app is in the background.
  useEffect(() => {
    controller.setAppActive(appActivity.isActive());
    return appActivity.subscribe((active) => controller.setAppActive(active));
  }, [controller]);

  const current = useValueStore(controller.shown);
  const shown: Geometry = { width, count, rtl: direction === 'rtl', still };
  const slideWidth = Math.min(width, window.width, MAX_SLIDE_WIDTH);
  return (
    <View
      style={[styles.frame, UNSCROLLED]}
      testID="offers-slideshow"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      // A pointer over it holds the timer, as focus on a slide does.
      {...hoverHandlers(controller)}
      {...touchHandlers(controller)}
      {...gesture.panHandlers}
    >
      <DirectionView dir="ltr" style={StyleSheet.absoluteFill}>
        <SlideStrip onReady={onReady} style={[styles.strip, { width: width * count }]}>
          {slides.map((slide, i) => (
            <View
              key={slide.key}
              style={[styles.page, { width, left: place(shown, i) * width }]}
              testID={`slide-${i}`}
            >
              <SlideView
                slide={slide}
                label={`${s.offers} ${figures(`${i + 1}/${count}`, lang)}`}
                onFocus={() => {
                  controller.focusSlide(i);
                  controller.hold('focus');
                }}
                onBlur={() => controller.release('focus')}
                width={slideWidth}
                direction={direction}
                controller={controller}
                // Pictures beside the current one are ready for a swipe; a video plays only
                // while its slide is the current one.
                mounted={slide.kind === 'video' ? i === current : Math.abs(i - current) <= 1}
              />
            </View>
          ))}
        </SlideStrip>
      </DirectionView>
      <PauseControl controller={controller} />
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

// Fingers and mice reach a slide through the slideshow's gesture; a screen reader or a keyboard
// activates the slide itself.
function activation(url: string): ViewProps {
  const open = () => openInApp(url);
  if (isWeb)
    return {
      onClick: open,
      onKeyDown: (e: { key: string }) => e.key === 'Enter' && open(),
    } as ViewProps;
  return {
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (e) => e.nativeEvent.actionName === 'activate' && open(),
  };
}

function SlideView({
  slide,
  label,
  onFocus,
  onBlur,
  width,
  direction,
  controller,
  mounted,
}: {
  slide: Slide;
  label: string;
  onFocus: () => void;
  onBlur: () => void;
  width: number;
  direction: Direction;
  controller: SlideshowController;
  mounted: boolean;
}): ReactNode {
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
  const url = slideTapUrl(slide.link);
  return (
    <DirectionView dir={direction} style={[styles.slide, { width }]}>
      <View
        style={styles.content}
        // Touches go to the slideshow's gesture; a browser would otherwise start dragging the
        // picture itself and swallow the swipe.
        pointerEvents="none"
        onFocus={onFocus}
        onBlur={onBlur}
        // Each slide is reached by the keyboard and a screen reader: a link is named by where it
        // goes, a slide without one (a video) by its place.
        {...(url !== null
          ? {
              role: 'link' as const,
              'aria-label': `${label}: ${linkText(url)}`,
              testID: 'slide-link',
              ...activation(url),
            }
          : {
              role: 'img' as const,
              'aria-label': label,
              focusable: true,
              testID: 'slide-unlinked',
            })}
      >
        {content}
      </View>
      <View style={styles.endGap} />
    </DirectionView>
  );
}

/** A link as a subscriber reads it: without its scheme or a closing slash. */
const linkText = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');

// The browser would scroll a clipping box to show a focused slide beside the one shown and
// leave the strip out of line; a box that clips without scrolling cannot be.
const UNSCROLLED = isWeb ? ({ overflow: 'clip' } as unknown as ViewStyle) : null;

// A pointer over the slideshow holds its timer (the web only: a phone has no hover).
function hoverHandlers(controller: SlideshowController): ViewProps {
  if (!isWeb) return {};
  return {
    onPointerEnter: () => controller.hold('hover'),
    onPointerLeave: () => controller.release('hover'),
  } as ViewProps;
}

/** Pauses and plays the slideshow; its own touches do not reach the slides. */
function PauseControl({ controller }: { controller: SlideshowController }): ReactNode {
  const s = useS();
  const paused = useValueStore(controller.pausedState);
  return (
    <Pressable
      onPress={() => controller.setPaused(!paused)}
      role="button"
      aria-label={paused ? s.playSlideshow : s.pauseSlideshow}
      style={styles.pause}
      testID="slideshow-pause"
    >
      <View style={styles.pauseFace}>
        <MaterialIcons name={paused ? 'play-arrow' : 'pause'} size={20} color={colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 48 square in the top end corner, a 32 round face in it.
  pause: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseFace: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey900,
  },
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
  // Centres 20 apart. The dark ring shows on a light slide, the fill on a dark or red one.
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginHorizontal: 4,
    borderWidth: 2,
    borderColor: colors.grey900,
  },
});
