import { createValueStore } from '@/state/value_store';

export type SlideEasing = 'easeInCubic' | 'linear';

/** What the slideshow's view does for the controller: show a slide with an animation. */
export interface SlideMover {
  moveTo(index: number, durationMs: number, easing: SlideEasing): void;
}

export const AUTO_ADVANCE_MS = 5000;

/** What holds the timer while it lasts: focus in the slideshow, a pointer over it, a finger on it. */
export type SlideHold = 'focus' | 'hover' | 'touch';
export const MOVE_MS = 300;

/**
 * Drives the offers slideshow: the auto-advance timer, the current slide and the moves. The home
 * screen owns one; the slideshow's view and every video slide share it.
 */
export class SlideshowController {
  /** The slide shown (or being moved to); the slideshow re-renders when it changes. */
  readonly shown = createValueStore(0);
  private count = 0;
  private mover: SlideMover | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private restart: ReturnType<typeof setTimeout> | undefined;
  // False while another screen lies above the home screen.
  private onTop = true;
  // The slide shown was reached by the subscriber's swipe, not by the timer or a video's end.
  private swiped = false;
  // While the app is in the background no timer runs; `resume` says whether one runs on return.
  private away = false;
  private resume = false;
  private holds = new Set<SlideHold>();
  // A timer would run but for a hold; it starts when the last hold goes.
  private wanted = false;
  /** Stopped by the subscriber's pause control, or for good under reduced motion. */
  readonly pausedState = createValueStore(false);
  private reducedMotion = false;

  /** The slide shown (or being moved to). */
  get index(): number {
    return this.shown.get();
  }

  get paused(): boolean {
    return this.pausedState.get();
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** The view comes up with its slides; the timer starts. Returns the detach. */
  attach(mover: SlideMover, count: number): () => void {
    this.mover = mover;
    this.setCount(count);
    this.startTimer();
    return () => {
      if (this.mover !== mover) return;
      this.stopTimer();
      this.mover = undefined;
    };
  }

  setCount(count: number): void {
    this.count = count;
    if (this.index >= count) this.show(0);
  }

  /** Whether the home screen is the top screen; the timer moves nothing when it is not. */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
  }

  /**
   * The app went to the background (false) or came back: away, the timer stops; back, it runs
   * again if it ran when the app left or was started meanwhile (a video held it: it stays held).
   */
  setAppActive(active: boolean): void {
    if (!active && !this.away) {
      const running = this.timer !== undefined || this.restart !== undefined;
      this.stopTimer();
      this.away = true;
      this.resume = running;
    } else if (active && this.away) {
      this.away = false;
      if (this.resume) this.startTimer();
      this.resume = false;
    }
  }

  /** Cancels the timer, and the restart a next-slide move has pending. */
  stopTimer(): void {
    clearInterval(this.timer);
    clearTimeout(this.restart);
    this.timer = undefined;
    this.restart = undefined;
    this.resume = false;
    this.wanted = false;
  }

  /** Starts the timer if it is not running; in the background, once the app is back. */
  startTimer(): void {
    if (this.away) {
      this.resume = true;
      return;
    }
    if (this.paused) return;
    if (this.holds.size > 0) {
      this.wanted = true;
      return;
    }
    if (this.timer !== undefined) return;
    clearTimeout(this.restart);
    this.restart = undefined;
    this.timer = setInterval(() => this.tick(), AUTO_ADVANCE_MS);
  }

  /**
   * Cancels the timer, moves on by one slide (300 ms, linear) and then starts the timer again;
   * on the last slide nothing moves. A slide that stops the timer during the move (a video
   * moved to) also cancels the restart, so its video is not cut off.
   */
  nextSlide(): void {
    this.stopTimer();
    if (this.index >= this.count - 1) {
      this.startTimer();
      return;
    }
    this.move(this.index + 1, 'linear');
    this.restart = setTimeout(() => {
      this.restart = undefined;
      this.startTimer();
    }, MOVE_MS);
  }

  /** A finger on the slideshow stops the timer until it is lifted. */
  touchStart(): void {
    this.holds.add('touch');
    this.stopTimer();
  }

  touchEnd(): void {
    this.holds.delete('touch');
    this.startTimer();
  }

  /**
   * Focus in the slideshow or a pointer over it holds the timer; it runs again (a fresh 5 s)
   * once nothing holds it, if it ran before.
   */
  hold(reason: Exclude<SlideHold, 'touch'>): void {
    if (this.holds.has(reason)) return;
    const running = this.timer !== undefined || this.restart !== undefined || this.wanted;
    this.stopTimer();
    this.holds.add(reason);
    this.wanted = running;
  }

  release(reason: Exclude<SlideHold, 'touch'>): void {
    if (!this.holds.delete(reason) || this.holds.size > 0 || !this.wanted) return;
    this.wanted = false;
    this.startTimer();
  }

  /** The pause control: paused, nothing moves on by itself until played again. */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.pausedState.set(paused);
    if (paused) this.stopTimer();
    else this.startTimer();
  }

  /** Under reduced motion the slideshow is paused for good (the control may still play it). */
  setReducedMotion(reduced: boolean): void {
    if (reduced && !this.reducedMotion) this.setPaused(true);
    this.reducedMotion = reduced;
  }

  /**
   * Focus reached a slide: it is shown at once, without a move, and the timer runs on from it
   * once focus leaves (a video left behind no longer holds it).
   */
  focusSlide(index: number): void {
    if (index < 0 || index >= this.count || index === this.index) return;
    this.show(index);
    this.mover?.moveTo(index, 0, 'linear');
    this.startTimer();
  }

  /** The user's swipe has settled on a slide; the view has moved there itself. */
  swipedTo(index: number): void {
    if (index < 0 || index >= this.count || index === this.index) return;
    this.shown.set(index);
    this.swiped = true;
  }

  /**
   * A video slide has come up: it holds the timer while it plays, unless the subscriber swiped
   * to it. Then the timer that the finger's lift started runs on, and the slideshow moves on 5 s
   * later (the slide is only built once the swipe has settled, after the lift).
   */
  videoShown(): void {
    if (!this.swiped) this.stopTimer();
  }

  private tick(): void {
    if (!this.onTop || this.count < 2) return;
    this.move(this.index + 1 < this.count ? this.index + 1 : 0, 'easeInCubic');
  }

  private move(index: number, easing: SlideEasing): void {
    this.show(index);
    this.mover?.moveTo(index, MOVE_MS, easing);
  }

  private show(index: number): void {
    if (index !== this.index) this.shown.set(index);
    this.swiped = false;
  }
}
