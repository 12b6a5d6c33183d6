// Web only: a small SVG player for the app's own animations, drawn as lottie-web's SVG renderer
// draws them. It knows the part of the Bodymovin format those files use: shape layers of groups
// holding paths, rectangles and ellipses, trim paths, one fill or stroke, and a transform, with
// keyframes eased by cubic Béziers. Anything else in a file is not drawn.
import { bezierEasing, type Easing } from './bezier_easing';

/**
 * The components of one value; a single number is held as a list of one.
 */
type Vec = number[];
/**
 * The value s applies from frame t. An h of 1 holds it until the next key; otherwise o and i give
 * the two control points of the easing towards that key.
 */
interface Keyframe {
  t: number;
  s?: Vec | number;
  h?: number;
  o?: { x: Vec | number; y: Vec | number };
  i?: { x: Vec | number; y: Vec | number };
}
/**
 * The flag a tells how to read k: 0 for a plain value, 1 for a list of keyframes in time order.
 */
interface Prop {
  a: 0 | 1;
  k: unknown;
}
/**
 * The three lists run in parallel: vertex n has its incoming and outgoing handles at index n, both
 * relative to the vertex. c closes the outline.
 */
interface PathData {
  i: Vec[];
  o: Vec[];
  v: Vec[];
  c: boolean;
}
type Item = Record<string, unknown> & { ty: string };
interface Layer {
  ty: number;
  ip: number;
  op: number;
  ks: Record<string, Prop>;
  shapes?: Item[];
}
interface Composition {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

export interface PlayerOptions {
  container: Element;
  loop: boolean;
  autoplay: boolean;
  animationData: unknown;
  rendererSettings: { preserveAspectRatio: string };
}

/** The part of lottie-web's AnimationItem that the port uses. */
export interface ShapeAnimation {
  setSpeed(speed: number): void;
  setDirection(direction: 1 | -1): void;
  play(): void;
  /** Shows one frame and stops there (the asset check compares frames with lottie-web's). */
  goToAndStop(frame: number): void;
  destroy(): void;
  /**
   * Callbacks run in the order they were added; a looping animation does not call them.
   */
  addEventListener(name: 'complete', callback: () => void): void;
}

const SVG = 'http://www.w3.org/2000/svg';
/**
 * Handle length, as a share of the radius, with which one cubic Bézier comes close to a quarter
 * circle.
 */
const KAPPA = 0.5519;
/**
 * Shared by all players on the page, because url(#id) is looked up in the whole document and two
 * equal clip ids would collide.
 */
let nextId = 0;

const asArray = (v: unknown): Vec => (Array.isArray(v) ? (v as Vec) : [v as number]);

/** A property's value at a frame (static, or keyframed with hold and eased segments). */
function valueAt(prop: Prop | undefined, frame: number, fallback: Vec): Vec {
  if (!prop) return fallback;
  if (!prop.a) return asArray(prop.k);
  const keys = prop.k as Keyframe[];
  const first = keys[0]!;
  if (frame <= first.t) return asArray(first.s);
  // A segment includes its first frame and excludes its last: with keys at 0, 10 and 30, frame 10
  // skips the first segment and starts the second at linear 0.
  for (let n = 0; n < keys.length - 1; n++) {
    const key = keys[n]!;
    const next = keys[n + 1]!;
    if (frame >= next.t) continue;
    const from = asArray(key.s);
    if (key.h === 1) return from;
    const to = asArray(next.s ?? key.s);
    const linear = (frame - key.t) / (next.t - key.t);
    // Each component is eased on its own. One without its own control value uses the first in the
    // list, and absent handles give (0,0) and (1,1), which is linear: from 20 to 60, halfway is
    // 40.
    return from.map((start, d) => {
      const pick = (v: Vec | number | undefined, fb: number) =>
        v === undefined ? fb : (asArray(v)[d] ?? asArray(v)[0]!);
      const ease: Easing = bezierEasing(
        pick(key.o?.x, 0),
        pick(key.o?.y, 0),
        pick(key.i?.x, 1),
        pick(key.i?.y, 1),
      );
      return start + ((to[d] ?? start) - start) * ease(linear);
    });
  }
  // At or past the last key. That key may carry no value of its own, in which case the one before
  // it stands.
  const last = keys[keys.length - 1]!;
  return asArray(last.s ?? keys[keys.length - 2]?.s);
}

const point = (p: Vec) => `${p[0]!},${p[1]!}`;

/**
 * Turns relative handles into absolute control points: a vertex at 10,20 with an outgoing handle
 * of 5,0 gets its control point at 15,20.
 */
function pathD({ i, o, v, c }: PathData): string {
  if (v.length === 0) return '';
  let d = `M${point(v[0]!)}`;
  const segment = (from: number, to: number) => {
    const a = v[from]!;
    const b = v[to]!;
    const c1 = [a[0]! + o[from]![0]!, a[1]! + o[from]![1]!];
    const c2 = [b[0]! + i[to]![0]!, b[1]! + i[to]![1]!];
    d += `C${point(c1)} ${point(c2)} ${point(b)}`;
  };
  for (let n = 1; n < v.length; n++) segment(n - 1, n);
  // The curve back to the first vertex is written out, since Z alone would close with a straight
  // line.
  if (c) {
    segment(v.length - 1, 0);
    d += 'Z';
  }
  return d;
}

/**
 * Position is the centre, not a corner. The outline starts on the right edge below the top corner
 * and runs clockwise, which decides where a trim begins.
 */
function rectD([x, y]: Vec, [w, h]: Vec, roundness: number): string {
  const hw = w! / 2;
  const hh = h! / 2;
  // Limited to half the shorter side so corners cannot overlap: 100 by 40 with roundness 30 gets a
  // radius of 20.
  const r = Math.min(hw, hh, roundness);
  const c = r * (1 - KAPPA);
  const [L, R, T, B] = [x! - hw, x! + hw, y! - hh, y! + hh];
  return (
    `M${R},${T + r}L${R},${B - r}C${R},${B - c} ${R - c},${B} ${R - r},${B}` +
    `L${L + r},${B}C${L + c},${B} ${L},${B - c} ${L},${B - r}` +
    `L${L},${T + r}C${L},${T + c} ${L + c},${T} ${L + r},${T}` +
    `L${R - r},${T}C${R - c},${T} ${R},${T + c} ${R},${T + r}Z`
  );
}

/**
 * Starts at the top. Going the other way gives the same outline, but changes the direction a trim
 * follows and how a nonzero fill counts overlaps.
 */
function ellipseD([x, y]: Vec, [w, h]: Vec, clockwise: boolean): string {
  const sx = w! / 2;
  const sy = h! / 2;
  const side = clockwise ? 1 : -1;
  const [kx, ky] = [sx * KAPPA, sy * KAPPA];
  const top = [x!, y! - sy];
  const right = [x! + side * sx, y!];
  const bottom = [x!, y! + sy];
  const left = [x! - side * sx, y!];
  return (
    `M${point(top)}` +
    `C${x! + side * kx},${top[1]} ${right[0]},${y! - ky} ${point(right)}` +
    `C${right[0]},${y! + ky} ${x! + side * kx},${bottom[1]} ${point(bottom)}` +
    `C${x! - side * kx},${bottom[1]} ${left[0]},${y! + ky} ${point(left)}` +
    `C${left[0]},${y! - ky} ${x! - side * kx},${top[1]} ${point(top)}Z`
  );
}

const prop = (item: Item, key: string) => item[key] as Prop | undefined;

function shapeD(item: Item, frame: number): string {
  if (item.ty === 'sh') {
    const ks = item.ks as Prop;
    return pathD((ks.a ? valueAt(ks, frame, []) : ks.k) as unknown as PathData);
  }
  if (item.ty === 'rc') {
    return rectD(
      valueAt(prop(item, 'p'), frame, [0, 0]),
      valueAt(prop(item, 's'), frame, [0, 0]),
      valueAt(prop(item, 'r'), frame, [0])[0]!,
    );
  }
  // Whatever is neither a path nor a rectangle is read as an ellipse, so callers must filter the
  // types first, as buildGroup does.
  return ellipseD(
    valueAt(prop(item, 'p'), frame, [0, 0]),
    valueAt(prop(item, 's'), frame, [0, 0]),
    item.d !== 3,
  );
}

/**
 * SVG applies the list from right to left: the anchor goes to the origin, then scale, rotation and
 * position follow. With anchor 50,50 and position 100,100, the point 50,50 lands on 100,100 at any
 * scale or angle.
 */
function transformAttr(ks: Record<string, Prop>, frame: number): string {
  const [px, py] = valueAt(ks.p, frame, [0, 0]);
  const [ax, ay] = valueAt(ks.a, frame, [0, 0]);
  const [sx, sy] = valueAt(ks.s, frame, [100, 100]);
  const r = valueAt(ks.r, frame, [0])[0]!;
  return `translate(${px},${py}) rotate(${r}) scale(${sx! / 100},${sy! / 100}) translate(${-ax!},${-ay!})`;
}

const opacityAt = (o: Prop | undefined, frame: number) => valueAt(o, frame, [100])[0]! / 100;
/**
 * Components run from 0 to 1 and are rounded down: 0.5 becomes 127.
 */
const colourAt = (c: Prop | undefined, frame: number) => {
  const [r, g, b] = valueAt(c, frame, [0, 0, 0]).map((x) => Math.floor(x * 255));
  return `rgb(${r},${g},${b})`;
};

/** A frame's drawing: what each element gets from the composition at that frame. */
type Painter = (frame: number) => void;

/** Dashes that show the part of a path from start to end (percent of a path length of 100). */
function trimDash(el: SVGElement, trim: Item, frame: number): void {
  let s = valueAt(prop(trim, 's'), frame, [0])[0]!;
  let e = valueAt(prop(trim, 'e'), frame, [100])[0]!;
  // The ends may cross while animated; swapping them keeps the length from going negative.
  if (s > e) [s, e] = [e, s];
  const offset = (valueAt(prop(trim, 'o'), frame, [0])[0]! / 360) * 100;
  const length = e - s;
  // A dash of no length would still paint a dot with round or square caps, so the element is
  // hidden instead.
  el.setAttribute('visibility', length <= 0.0001 ? 'hidden' : 'visible');
  if (length >= 100) {
    el.removeAttribute('stroke-dasharray');
    el.removeAttribute('stroke-dashoffset');
    return;
  }
  // The second modulo lifts negative offsets into range: -30 becomes 70.
  const start = (((s + offset) % 100) + 100) % 100;
  const over = start + length - 100;
  // The visible part runs past the path's end and is split in two. Start 75 with length 50 gives
  // over 25 and dashes "25 50 25 100": shown from 0 to 25 and from 75 to 100.
  if (over > 0) {
    el.setAttribute('stroke-dasharray', `${over} ${start - over} ${100 - start} 100`);
    el.setAttribute('stroke-dashoffset', '0');
  } else {
    // The gap is longer than the path, so the dash cannot repeat; the negative offset moves it
    // forward to start.
    el.setAttribute('stroke-dasharray', `${length} 200`);
    el.setAttribute('stroke-dashoffset', `${-start}`);
  }
}

/**
 * Creates the elements once and adds painters that later only set attributes on them. Nested
 * groups recurse with the same painters list, so one pass over it updates the whole tree.
 */
function buildGroup(items: readonly Item[], parent: Element, painters: Painter[]): void {
  const g = document.createElementNS(SVG, 'g');
  parent.appendChild(g);
  const transform = items.find((it) => it.ty === 'tr');
  if (transform) {
    painters.push((f) => {
      g.setAttribute('transform', transformAttr(transform as unknown as Record<string, Prop>, f));
      g.setAttribute('opacity', String(opacityAt(prop(transform, 'o'), f)));
    });
  }
  // Items higher in the list are drawn over those below them.
  const styled: { style: Item; shapes: Item[]; trim?: Item }[] = [];
  // A style applies to the shapes listed before it in its own group: in path, stroke, ellipse,
  // fill, the stroke draws the path and the fill draws both.
  items.forEach((item, n) => {
    if (item.ty !== 'fl' && item.ty !== 'st') return;
    const before = items.slice(0, n);
    styled.push({
      style: item,
      shapes: before.filter((it) => it.ty === 'sh' || it.ty === 'rc' || it.ty === 'el'),
      trim: before.find((it) => it.ty === 'tm'),
    });
  });
  for (const { style, shapes, trim } of styled.reverse()) {
    const stroke = style.ty === 'st';
    // A trim cuts each path on its own, so each gets an element; otherwise one element draws all.
    const parts = trim && stroke ? shapes.map((s) => [s]) : [shapes];
    for (const part of parts) {
      const el = document.createElementNS(SVG, 'path');
      g.appendChild(el);
      if (stroke) {
        el.setAttribute('fill', 'none');
        el.setAttribute('stroke-linecap', ['butt', 'round', 'square'][Number(style.lc ?? 1) - 1]!);
        el.setAttribute('stroke-linejoin', ['miter', 'round', 'bevel'][Number(style.lj ?? 1) - 1]!);
        el.setAttribute('stroke-miterlimit', String(style.ml ?? 4));
        // Makes the browser measure the path as 100 long, so the percentages in trimDash work
        // directly as dash lengths.
        if (trim) el.setAttribute('pathLength', '100');
      } else {
        el.setAttribute('fill-rule', style.r === 2 ? 'evenodd' : 'nonzero');
      }
      painters.push((f) => {
        // Shapes joined in one path share the fill rule, which lets one cut a hole in another.
        el.setAttribute('d', part.map((s) => shapeD(s, f)).join(''));
        const colour = colourAt(prop(style, 'c'), f);
        const opacity = String(opacityAt(prop(style, 'o'), f));
        if (stroke) {
          el.setAttribute('stroke', colour);
          el.setAttribute('stroke-opacity', opacity);
          el.setAttribute('stroke-width', String(valueAt(prop(style, 'w'), f, [1])[0]));
          if (trim) trimDash(el, trim, f);
        } else {
          el.setAttribute('fill', colour);
          el.setAttribute('fill-opacity', opacity);
        }
      });
    }
  }
  // Copied first because reverse works in place and the list belongs to the animation data.
  for (const item of [...items].reverse()) {
    if (item.ty === 'gr') buildGroup(item.it as Item[], g, painters);
  }
}

/**
 * Builds the tree and attaches it; the values that depend on the frame are missing until the
 * painters first run.
 */
function build(
  comp: Composition,
  container: Element,
  aspect: string,
): { svg: SVGElement; painters: Painter[] } {
  const id = `shape-player-clip-${nextId++}`;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${comp.w} ${comp.h}`);
  svg.setAttribute('preserveAspectRatio', aspect);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.style.display = 'block';
  const clip = document.createElementNS(SVG, 'clipPath');
  clip.setAttribute('id', id);
  const box = document.createElementNS(SVG, 'rect');
  box.setAttribute('width', String(comp.w));
  box.setAttribute('height', String(comp.h));
  clip.appendChild(box);
  const defs = document.createElementNS(SVG, 'defs');
  defs.appendChild(clip);
  svg.appendChild(defs);
  const root = document.createElementNS(SVG, 'g');
  // Without the clip, drawing beyond the composition would show in the space left around it when
  // the box has another aspect ratio.
  root.setAttribute('clip-path', `url(#${id})`);
  svg.appendChild(root);

  const painters: Painter[] = [];
  // The first layer is on top.
  for (const layer of [...comp.layers].reverse()) {
    if (layer.ty !== 4) continue;
    const g = document.createElementNS(SVG, 'g');
    root.appendChild(g);
    painters.push((f) => {
      // The end is exclusive: a layer from 0 to 60 is hidden at frame 60.
      g.setAttribute('display', f >= layer.ip && f < layer.op ? 'inline' : 'none');
      g.setAttribute('transform', transformAttr(layer.ks, f));
      g.setAttribute('opacity', String(opacityAt(layer.ks.o, f)));
    });
    buildGroup(layer.shapes ?? [], g, painters);
  }
  container.appendChild(svg);
  return { svg, painters };
}

/**
 * Plays as lottie-web's AnimationItem does: a pass runs from the first frame to the last one
 * (or back), then pauses and reports "complete", unless it loops.
 */
export function loadAnimation(options: PlayerOptions): ShapeAnimation {
  const comp = options.animationData as Composition;
  const { svg, painters } = build(
    comp,
    options.container,
    options.rendererSettings.preserveAspectRatio,
  );
  const total = comp.op - comp.ip;
  const onComplete: (() => void)[] = [];
  // Counted from 0 whatever the composition's first frame is; draw adds ip.
  let frame = 0;
  let speed = 1;
  let direction: 1 | -1 = 1;
  let playing = false;
  let raf = 0;
  let last = 0;

  const draw = () => painters.forEach((paint) => paint(comp.ip + frame));
  const tick = (now: number) => {
    // Based on elapsed time, so the pace does not depend on the display's refresh rate: 20 ms at
    // 30 frames a second is 0.6 of a frame.
    const next = frame + ((now - last) / 1000) * comp.fr * speed * direction;
    last = now;
    let complete = false;
    // A single pass stops on total - 1, because at total the layers that end with the composition
    // would be hidden. A loop plays through that last frame and wraps, so with a total of 60, 60.4
    // becomes 0.4.
    if (direction > 0 && next >= total - 1) {
      if (options.loop && next >= total) frame = next % total;
      else if (options.loop) frame = next;
      else [frame, complete] = [total - 1, true];
    } else if (direction < 0 && next < 0) {
      // Wraps from the other side: -0.4 becomes 59.6.
      if (options.loop) frame = (next % total) + total;
      else [frame, complete] = [0, true];
    } else {
      frame = next;
    }
    draw();
    if (complete) {
      // Cleared before the callbacks, because one of them may call play for the next pass, and
      // play does nothing while this is set.
      playing = false;
      onComplete.forEach((cb) => cb());
    } else {
      raf = requestAnimationFrame(tick);
    }
  };

  const play = () => {
    // A second call would otherwise start another chain of ticks on the same state.
    if (playing) return;
    playing = true;
    // Restarting the clock keeps the time spent paused from counting as progress.
    last = performance.now();
    raf = requestAnimationFrame(tick);
  };

  // Shows the first frame at once, even when nothing is going to play.
  draw();
  if (options.autoplay) play();
  return {
    setSpeed: (s) => (speed = s),
    setDirection: (d) => (direction = d),
    play,
    goToAndStop: (f) => {
      playing = false;
      cancelAnimationFrame(raf);
      frame = f;
      draw();
    },
    destroy: () => {
      playing = false;
      // Cancels the pending tick so that no more drawing is scheduled for the removed SVG.
      cancelAnimationFrame(raf);
      svg.remove();
    },
    addEventListener: (_name, callback) => onComplete.push(callback),
  };
}
