// Writes the app's vector animations (Lottie JSON, 60 fps) from the drawings below.
// Run from the repository root: npx tsx scripts/assets/make_lottie.ts
import fs from 'node:fs';
import path from 'node:path';

import {
  arc,
  arcPoints,
  backOut,
  composition,
  easeInOut,
  easeOut,
  ellipse,
  fill,
  group,
  line,
  linear,
  path as shapePath,
  rect,
  stroke,
  trim,
  type Comp,
  type Ease,
  type Json,
  type Key,
} from './lottie_builder';

const RED = '#FF2336';
const WHITE = '#FFFFFF';
const GREEN = '#4CAF50';

/** Uniform scale keyframes from [time, percent, ease]. */
function scale(keys: [number, number, (Ease | 'hold')?][]): Key[] {
  // Each percent is doubled so that both axes grow alike: [26, 250, easeInOut] becomes [26, [250,
  // 250], easeInOut]. The ease belongs to the stretch that starts at its key, so the last key
  // needs none.
  return keys.map(([t, v, e]) => [t, [v, v], e]);
}
/** Trim end keyframes that draw a path on between two times. */
function drawOn(from: number, to: number, ease: Ease = easeInOut): Key[] {
  // Zero is held from frame 0 up to `from`, which keeps the path undrawn until its turn:
  // drawOn(18, 52) puts keys at 0, 18 and 52. `from` has to lie above 0 and below `to`, or two
  // keys fall on one frame or run backwards.
  return [
    [0, 0, 'hold'],
    [from, 0, ease],
    [to, 100],
  ];
}

// The logo mark's "t" and signal arcs, in the mark's 100-unit box (tile centre 44,50).
const markStem = shapePath([
  { v: [32, 40] },
  { v: [32, 66], o: [0, 7.333] },
  { v: [44, 77], i: [-8, 0] },
  { v: [52, 77] },
]);
const markBar = line([20, 53], [50, 53]);

function splash(): Comp {
  const frames = 120;
  // The tile's centre (44,50) is pinned to the middle of the canvas, so scaling grows the mark
  // round that point instead of pushing it towards a corner. At 250 percent the 80-unit tile is
  // 200 pixels wide, the same as the pulse ring at rest.
  const mark = { p: [256, 256], a: [44, 50] };
  // One set of keys serves the arcs, the "t" and the tile, so the three layers move as a single
  // mark. A change made for one of them alone would pull the drawing apart.
  const markScale = scale([
    [0, 0, 'hold'],
    [2, 0, backOut],
    [26, 250, easeInOut],
    [92, 250, easeInOut],
    [102, 265, easeInOut],
    [114, 250],
  ]);
  // Front layers come first: the white strokes would vanish behind the red tile if it were listed
  // ahead of them. The "t" draws over frames 18 to 52, the arcs over 48 to 80, and the ring waits
  // at opacity 0 until 88. It then spreads from 200 to 300 pixels and is gone at 119, the last of
  // the 120 frames.
  return {
    name: 'splash',
    width: 512,
    height: 512,
    frames,
    layers: [
      {
        name: 'arcs',
        transform: { ...mark, s: markScale },
        shapes: [
          group('inner arc', [arc(44, 44, 14, -90, 0), trim(0, drawOn(48, 66)), stroke(WHITE, 7)]),
          group('outer arc', [arc(44, 44, 27, -90, 0), trim(0, drawOn(58, 80)), stroke(WHITE, 7)]),
        ],
      },
      {
        name: 't',
        transform: { ...mark, s: markScale },
        shapes: [group('t', [markStem, markBar, trim(0, drawOn(18, 52)), stroke(WHITE, 10)])],
      },
      {
        name: 'tile',
        transform: { ...mark, s: markScale },
        shapes: [group('tile', [rect(80, 80, 20, [44, 50]), fill(RED)])],
      },
      {
        name: 'pulse',
        transform: {
          p: [256, 256],
          s: scale([
            [0, 100, 'hold'],
            [88, 100, easeOut],
            [119, 150],
          ]),
          o: [
            [0, 0, 'hold'],
            [88, 70, linear],
            [119, 0],
          ],
        },
        shapes: [group('ring', [ellipse(200, 200), stroke(RED, 6)])],
      },
    ],
  };
}

function wifiRouter(): Comp {
  const frames = 150;
  // Drawn round (300,170); the anchors shift it to the middle of the 520x260 frame.
  const cx = 300;
  // Used as an anchor, this moves a layer by -40 on both axes: the drawing's centre (300,170)
  // lands on (260,130). The badge needs its own origin to scale from, so it subtracts the shift
  // from its position instead: 362 - 40 = 322 and 112 - 40 = 72.
  const shift: [number, number] = [40, 40];
  // Start and end of the trim both rest at 50, which leaves a piece of no length at the arc's
  // middle. They then part towards 0 and 100, so the wave opens from its top to both sides.
  // wave(30, 10) begins at frame 10 and is whole at 26.
  const wave = (r: number, from: number) =>
    group(`wave ${r}`, [
      arc(cx, 170, r, 225, 315),
      trim(
        [
          [0, 50, 'hold'],
          [from, 50, easeOut],
          [from + 16, 0],
        ],
        [
          [0, 50, 'hold'],
          [from, 50, easeOut],
          [from + 16, 100],
        ],
      ),
      stroke(WHITE, 11),
    ]);
  // Dimming starts at 62, after the last wave is whole at 50, and overlaps the badge growing in
  // from 64. The keys sit on the waves layer, so the dot fades with the arcs while the router
  // stays at full strength.
  const fade: Key[] = [
    [0, 100, 'hold'],
    [62, 100, easeInOut],
    [78, 35],
  ];
  return {
    name: 'wifi-router',
    width: 520,
    height: 260,
    frames,
    layers: [
      {
        name: 'not connected badge',
        transform: {
          p: [362 - shift[0], 112 - shift[1]],
          s: scale([
            [0, 0, 'hold'],
            [64, 0, backOut],
            [82, 100],
          ]),
        },
        shapes: [
          group('cross', [
            line([-11, -11], [11, 11]),
            line([11, -11], [-11, 11]),
            trim(0, drawOn(74, 94)),
            stroke(WHITE, 8),
          ]),
          group('disc', [ellipse(60, 60), fill(RED)]),
        ],
      },
      {
        name: 'waves',
        transform: { a: shift, o: fade },
        shapes: [
          wave(30, 10),
          wave(52, 22),
          wave(74, 34),
          group('dot', [ellipse(16, 16), fill(WHITE)], {
            p: [cx, 170],
            s: scale([
              [0, 0, 'hold'],
              [2, 0, backOut],
              [14, 100],
            ]),
          }),
        ],
      },
      {
        name: 'router',
        transform: { a: shift },
        shapes: [
          group('lights', [
            ellipse(10, 10, [236, 214]),
            ellipse(10, 10, [262, 214]),
            ellipse(10, 10, [288, 214]),
            fill('#7CFFB2'),
          ]),
          group('status light', [ellipse(10, 10, [314, 214]), fill('#FFC107')]),
          group('foot', [rect(200, 16, 8, [cx, 238]), fill('#90A4AE')]),
          group('body', [rect(200, 56, 16, [cx, 220]), fill('#CFD8DC')]),
          group('antennas', [
            line([236, 196], [226, 142]),
            line([364, 196], [374, 142]),
            stroke('#90A4AE', 9),
          ]),
        ],
      },
    ],
  };
}

function success(): Comp {
  const frames = 120;
  // The shapes of this animation are drawn round (0,0), so this position alone centres them and
  // their scaling needs no anchor. The disc grows until frame 24 and the check starts at 22, just
  // before it settles. Nothing moves after 60, so the second half simply shows the result.
  const centre = { p: [256, 256] };
  return {
    name: 'success',
    width: 512,
    height: 512,
    frames,
    layers: [
      {
        name: 'check',
        transform: centre,
        shapes: [
          group('check', [
            line([-62, 4], [-20, 46], [66, -44]),
            trim(0, drawOn(22, 50)),
            stroke(WHITE, 28),
          ]),
        ],
      },
      {
        name: 'circle',
        transform: {
          ...centre,
          s: scale([
            [0, 0, 'hold'],
            [1, 0, backOut],
            [24, 100],
          ]),
        },
        shapes: [group('disc', [ellipse(280, 280), fill(GREEN)])],
      },
      {
        name: 'burst',
        transform: {
          ...centre,
          s: scale([
            [0, 80, 'hold'],
            [18, 80, easeOut],
            [60, 125],
          ]),
          o: [
            [0, 0, 'hold'],
            [18, 100, linear],
            [60, 0],
          ],
        },
        shapes: [
          group('ring', [ellipse(300, 300), stroke('#A5D6A7', 8)]),
          group(
            'sparks',
            Array.from({ length: 8 }, (_, n) => {
              // Eight steps of 45 degrees, turned by half a step so that no spark sits straight
              // above or beside the circle. For n = 0 the angle is 22.5 degrees and the spark
              // lands on [176, 73]. At the burst's final 125 percent a spark reaches about 249
              // pixels from the centre, just inside the canvas's 256.
              const a = (n * Math.PI) / 4 + Math.PI / 8;
              return ellipse(18, 18, [
                Math.round(190 * Math.cos(a)),
                Math.round(190 * Math.sin(a)),
              ]);
            }).concat([fill('#81C784')]),
          ),
        ],
      },
    ],
  };
}

function tower(): Comp {
  const frames = 120;
  // Half the tower's width at height y: 0 at the top (170) and 80 at the feet (450).
  const legX = (y: number) => (80 * (y - 170)) / 280;
  // A point on the left (-1) or right (1) leg, rounded to one decimal. At y = 250 the half width
  // is 22.86, giving 233.1 and 278.9. Legs, rungs and braces take their ends from here, so they
  // meet exactly.
  const at = (y: number, side: -1 | 1): [number, number] => [
    Math.round((256 + side * legX(y)) * 10) / 10,
    y,
  ];
  // Each pair of arcs lights up at its own time over 16 frames, but both go out together between
  // 84 and 104. `from` + 16 must stay below 84 to keep the keys in order; the later pair, from 20,
  // is lit at 36.
  const pulse = (from: number): Key[] => [
    [0, 0, 'hold'],
    [from, 0, easeOut],
    [from + 16, 100, 'hold'],
    [84, 100, easeInOut],
    [104, 0],
  ];
  const waves = (r: number, color: string, from: number) =>
    group(`waves ${r}`, [
      arc(256, 120, r, 150, 210),
      arc(256, 120, r, -30, 30),
      stroke(color, 12, pulse(from)),
    ]);
  return {
    name: 'tower',
    width: 512,
    height: 512,
    frames,
    layers: [
      {
        name: 'waves',
        shapes: [waves(52, RED, 4), waves(88, '#FF7A85', 20)],
      },
      {
        name: 'beacon',
        transform: {
          p: [256, 120],
          s: scale([
            [0, 100, easeOut],
            [14, 135, easeInOut],
            [34, 100],
          ]),
        },
        shapes: [group('beacon', [ellipse(30, 30), fill(RED)])],
      },
      {
        name: 'tower',
        shapes: [
          group('lattice', [
            line([256, 120], [256, 170]),
            line(at(170, -1), at(450, -1)),
            line(at(170, 1), at(450, 1)),
            line(at(250, -1), at(250, 1)),
            line(at(330, -1), at(330, 1)),
            line(at(410, -1), at(410, 1)),
            line(at(250, -1), at(330, 1)),
            line(at(250, 1), at(330, -1)),
            line(at(330, -1), at(410, 1)),
            line(at(330, 1), at(410, -1)),
            stroke('#B0BEC5', 10),
          ]),
          group('ground', [line([150, 456], [362, 456]), stroke('#78909C', 10)]),
        ],
      },
    ],
  };
}

function repair(): Comp {
  const frames = 150;
  // The wrench's head: a circle round (0,-70) with a slot cut in from the top.
  const slot = 14;
  const rim = 44;
  // Height at which the slot's sides (x = -14 and 14) meet the rim: the square root of 44² - 14²
  // is about 41.7, so y is about -111.7.
  const top = -70 - Math.sqrt(rim * rim - slot * slot);
  // Angle of the slot's right corner seen from the head's centre, about -71.4 degrees with y
  // pointing down. The left corner mirrors it at 180 - start, about 251.4, so the arc runs the
  // long way round through the bottom.
  const start = (Math.atan2(top + 70, slot) * 180) / Math.PI;
  // The slot's floor goes from left to right because the arc begins at the right corner. Swapping
  // those two points would make the closed outline cross itself.
  const head = shapePath(
    [{ v: [-slot, -66] }, { v: [slot, -66] }, ...arcPoints(0, -70, rim, start, 180 - start)],
    true,
    'head',
  );
  // With holds the light switches at once instead of fading. blink(10) dims it during frames 10 to
  // 30 and 85 to 105. The offset must be above 0 and below 54, so that offset + 95 stays ahead of
  // the closing key at 149.
  const blink = (offset: number): Key[] => [
    [0, 100, 'hold'],
    [offset, 25, 'hold'],
    [offset + 20, 100, 'hold'],
    [offset + 75, 25, 'hold'],
    [offset + 95, 100, 'hold'],
    [frames - 1, 100],
  ];
  // The wrench turns about its head, whose centre (0,-70) is pinned at (300,168). It starts and
  // ends at 30 degrees, and the status light starts and ends at 100, so a repeat shows no jump.
  return {
    name: 'repair',
    width: 512,
    height: 512,
    frames,
    layers: [
      {
        name: 'wrench',
        transform: {
          a: [0, -70],
          p: [300, 168],
          r: [
            [0, 30, easeInOut],
            [45, 62, easeInOut],
            [75, 62, easeInOut],
            [120, 30, easeInOut],
            [149, 30],
          ],
        },
        shapes: [
          group('grip', [rect(16, 76, 8, [0, 44]), fill('#FF9F1C')]),
          group('steel', [head, rect(32, 150, 16, [0, 12]), fill('#CFD8DC')]),
        ],
      },
      {
        name: 'router',
        shapes: [
          group('lights', [
            ellipse(18, 18, [144, 384]),
            ellipse(18, 18, [182, 384]),
            fill('#7CFFB2'),
          ]),
          group('status light', [ellipse(18, 18, [220, 384]), fill('#FFC107', blink(10))]),
          group('lower band', [rect(320, 34, 17, [256, 415]), fill('#1F5FBF')]),
          group('body', [rect(320, 96, 22, [256, 384]), fill('#2F80ED')]),
          group('antennas', [
            line([150, 340], [128, 262]),
            line([362, 340], [384, 262]),
            stroke('#90A4AE', 12),
          ]),
        ],
      },
    ],
  };
}

/**
 * Paths are relative to assets/, so 'assets/ss.json' ends up in assets/assets/. The functions are
 * listed uncalled; the loop below runs them one by one.
 */
const outputs: [string, () => Comp][] = [
  ['images/splash.json', splash],
  ['assets/wifi-router.json', wifiRouter],
  ['assets/ss.json', success],
  ['images/tower.json', tower],
  ['images/repair.json', repair],
];

const assetsDir = path.resolve(__dirname, '../../assets');
for (const [file, make] of outputs) {
  const json: Json = composition(make());
  const out = path.join(assetsDir, file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, `${JSON.stringify(json)}\n`);
  console.log(`assets/${file}: ${fs.statSync(out).size} bytes`);
}
