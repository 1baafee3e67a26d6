/**
 * Writes the app's own vector animations to assets/animations/ as Lottie
 * JSON: the splash, the front page's welcome, the measurement countdown, the
 * success check and the share teaser. Run with `npx tsx scripts/buildAnimations.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  animation,
  arc,
  circle,
  fill,
  fixed,
  group,
  hex,
  keys,
  path as line,
  rect,
  stroke,
  trim,
  type Animation,
  type Shape,
} from './lottie';

/**
 * Navy draws the check marks that lie on mint; box is the dark fill of the router's body and the
 * results card.
 */
const navy = hex('#14143d');
const mint = hex('#5AFFE4');
const mintDeep = hex('#44e6c9');
const sunny = hex('#ffe45c');
const white = hex('#ffffff');
const box = hex('#2C2C4F');

/** Arc that grows out from its middle between frames `from` and `to`. */
function growingArc(center: number[], radius: number, half: number, from: number, to: number) {
  // Start and end of the trim both begin at 50 %, so nothing of the arc shows at `from`; they part
  // at the same pace and reach 0 and 100 together at `to`.
  return [
    arc(center, radius, -half, half),
    trim(
      keys([
        [from, 50, 'out'],
        [to, 0],
      ]),
      keys([
        [from, 50, 'out'],
        [to, 100],
      ]),
    ),
  ];
}

/** Stroke colour that flashes yellow around `at` and returns to mint. */
function flash(at: number) {
  // The hold keeps plain mint until six frames before the peak; without it the colour would drift
  // towards yellow from frame 0. With `at` 51 the change starts at 45, peaks at 51 and is over at
  // 61. `at` must stay above 6 to keep the keys in order.
  return keys([
    [0, mint, 'hold'],
    [at - 6, mint],
    [at, sunny],
    [at + 10, mint],
  ]);
}

/**
 * Scales from nothing past full size and back: pop(0, 16) reaches 112 % at frame 8 and settles at
 * 100 % at 16.
 */
function pop(from: number, to: number) {
  return keys([
    [from, [0, 0], 'out'],
    [(from + to) / 2, [112, 112]],
    [to, [100, 100]],
  ]);
}

/** The WiFi mark drawing itself in, then a yellow wave running out through it. */
function splash(): Animation {
  const c = [150, 150];
  // The arcs draw in one after another, at frames 8–22, 16–30 and 24–38, all before the yellow
  // wave. The wave starts in the dot with its peak at 51 and passes the arcs at 58, 65 and 72, so
  // changing a delay here means checking it against the dot's flash.
  const arcs = [40, 72, 104].map((r, n) =>
    group(`arc${n + 1}`, [
      ...growingArc(c, r, 45, 8 + n * 8, 22 + n * 8),
      stroke(flash(58 + n * 7), 16),
    ]),
  );
  // Wherever position and anchor are the same point, as for the dot, scaling and rotation work
  // about that point. With the anchor left at the origin the dot would slide in from the corner as
  // it grows.
  return animation('splash', [300, 200], 114, [
    { nm: 'arcs', shapes: arcs },
    {
      nm: 'dot',
      shapes: [
        group('dot', [circle(c, 13), fill(flash(51))], { p: fixed(c), a: fixed(c), s: pop(0, 12) }),
      ],
    },
  ]);
}

/** Router and phone a metre apart; waves travel across and the phone lights up. */
function welcome(): Animation {
  const frames = 120;
  const floorY = 292;
  // Half the body's height of 52 is taken off, so the router stands with its lower edge on the
  // floor line: 266 + 26 = 292.
  const router = [170, floorY - 26];
  const phone = [470, 196];

  // The three lights go from 35 % to full one after another, at frames 22, 28 and 34, while the
  // first pulse is leaving.
  const routerShapes: Shape[] = [
    group('antennaL', [rect([router[0] - 50, router[1] - 48], [8, 56], 4), fill(white)]),
    group('antennaR', [rect([router[0] + 50, router[1] - 48], [8, 56], 4), fill(white)]),
    group('body', [rect(router, [170, 52], 12), fill(box), stroke(white, 5)]),
    ...[0, 1, 2].map((n) =>
      group(`led${n}`, [
        circle([router[0] - 52 + n * 24, router[1]], 6),
        fill(
          mint,
          keys([
            [0, 35],
            [16 + n * 6, 35],
            [22 + n * 6, 100],
          ]),
        ),
      ]),
    ),
    group('port', [rect([router[0] + 50, router[1]], [34, 10], 5), fill(white, 40)]),
  ];

  // Two pulses of ripples travel from the router to the phone, narrowing so they stay above the floor.
  const spread = (r: number) => Math.min(34, (Math.asin(62 / r) * 180) / Math.PI);
  // The largest ripple, radius 220, reaches x = 430 from here, right at the phone's left edge (470
  // - 41 = 429).
  const waveCenter = [router[0] + 40, router[1] - 34];
  const waves: Shape[] = [];
  for (const pulse of [0, 1]) {
    // `spread` caps the half angle at 34° and the half height at 62. Radius 70 gets the full 34°,
    // 120 about 31° and 220 about 16°. The cap of 34 applies only to the smallest radius, and
    // every radius must be at least 62, or the arcsine has no value.
    [70, 120, 170, 220].forEach((r, n) => {
      // The first pulse starts its ripples at frames 16, 21, 26 and 31, the second at 38, 43, 48
      // and 53. Each one peaks after 4 frames and is gone after 16, so the last disappears at 69,
      // just before the resting arcs begin.
      const at = 16 + pulse * 22 + n * 5;
      waves.push(
        group(`wave${pulse}${n}`, [
          arc(waveCenter, r, 90 - spread(r), 90 + spread(r)),
          stroke(
            mint,
            8,
            keys([
              [0, 0, 'hold'],
              [at, 0],
              [at + 4, 90],
              [at + 16, 0],
            ]),
          ),
        ]),
      );
    });
  }

  // These arcs stay once drawn. The last is complete at frame 96, the latest change in the whole
  // scene, which leaves 24 still frames before the end at 120.
  const restArcs = [36, 60, 84].map((r, n) =>
    group(
      `rest${n}`,
      [
        ...growingArc([router[0] + 8, router[1] - 40], r, 28, 70 + n * 6, 84 + n * 6),
        stroke(mint, 8),
      ],
      {
        r: fixed(0),
      },
    ),
  );

  // The screen starts to light at 62, while the last ripple is fading at the phone, and is full at
  // 72. The check begins at 70, so its navy stroke always has mint behind it.
  const screenOn = keys([
    [0, 0, 'hold'],
    [62, 0],
    [72, 100],
  ]);
  const phoneShapes: Shape[] = [
    group('screen', [rect(phone, [64, 108], 6), fill(mint, screenOn)]),
    group('case', [rect(phone, [82, 144], 14), stroke(white, 6)]),
    group('speaker', [rect([phone[0], phone[1] - 60], [20, 5], 2.5), fill(white)]),
    group('check', [
      line([
        [phone[0] - 18, phone[1] + 2],
        [phone[0] - 5, phone[1] + 15],
        [phone[0] + 20, phone[1] - 14],
      ]),
      trim(
        0,
        keys([
          [70, 0, 'out'],
          [86, 100],
        ]),
      ),
      stroke(navy, 8),
    ]),
  ];

  const y = 316;
  // Drives the end of a trim, so a line draws itself from its first point within 18 frames.
  const dim = (from: number) =>
    keys([
      [from, 0, 'out'],
      [from + 18, 100],
    ]);
  // The left tick starts at 38, the line at 40 and the right tick at 56, two frames before the
  // line arrives there. The line runs between the centres of router and phone, so moving either
  // one moves it too, but not the label, whose place is fixed.
  const measure: Shape[] = [
    group('line', [
      line([
        [router[0], y],
        [phone[0], y],
      ]),
      trim(0, dim(40)),
      stroke(sunny, 4),
    ]),
    group('tickL', [
      line([
        [router[0], y - 9],
        [router[0], y + 9],
      ]),
      trim(0, dim(38)),
      stroke(sunny, 4),
    ]),
    group('tickR', [
      line([
        [phone[0], y - 9],
        [phone[0], y + 9],
      ]),
      trim(0, dim(56)),
      stroke(sunny, 4),
    ]),
  ];
  // "1 m" drawn as strokes, so the file needs no font.
  const lx = 300;
  const base = 352;
  // A half circle from x to x + 9, standing on the stem that `down` draws. The stems of the "m"
  // are therefore 9 apart (23, 32, 41); another radius needs another spacing.
  const hump = (x: number) => arc([x + 4.5, base - 7], 4.5, -90, 90);
  const down = (x: number) =>
    line([
      [x, base - 7],
      [x, base],
    ]);
  // The anchor is the middle of the strokes, which run from lx to lx + 41, and is placed at x =
  // 320, halfway between 170 and 470. The enlargement to 130 % thus keeps the label centred under
  // the line.
  const label: Shape[] = [
    group(
      'text',
      [
        line([
          [lx, base - 15],
          [lx + 6, base - 19],
          [lx + 6, base],
        ]),
        down(lx + 23),
        hump(lx + 23),
        down(lx + 32),
        hump(lx + 32),
        down(lx + 41),
        stroke(sunny, 3.5),
      ],
      { p: fixed([320, base - 9]), a: fixed([lx + 21, base - 9]), s: fixed([130, 130]) },
    ),
  ];

  // Router and phone rise a few units while they fade in, the phone 4 frames later. Their layer
  // positions are offsets that end at zero, since the shapes already hold their final coordinates.
  return animation('welcome', [640, 360], frames, [
    {
      nm: 'floor',
      shapes: [
        group('floor', [
          line([
            [40, floorY],
            [600, floorY],
          ]),
          stroke(white, 3, 18),
        ]),
      ],
    },
    { nm: 'waves', shapes: waves },
    { nm: 'restArcs', shapes: restArcs },
    {
      nm: 'router',
      shapes: routerShapes,
      opts: {
        o: keys([
          [0, 0],
          [10, 100],
        ]),
        p: keys([
          [0, [0, 12, 0], 'out'],
          [12, [0, 0, 0]],
        ]),
      },
    },
    {
      nm: 'phone',
      shapes: phoneShapes,
      opts: {
        o: keys([
          [4, 0],
          [16, 100],
        ]),
        p: keys([
          [4, [0, 14, 0], 'out'],
          [18, [0, 0, 0]],
        ]),
      },
    },
    { nm: 'measure', shapes: measure },
    {
      nm: 'label',
      shapes: label,
      opts: {
        o: keys([
          [60, 0],
          [70, 100],
        ]),
      },
    },
  ]);
}

/** Ten seconds running out: a ring emptying, its head a yellow dot, a beat each second. */
function countdown(): Animation {
  const frames = 300;
  const c = [100, 100];
  const r = 76;
  // Each second gives two keys: normal size on the second, 122 % eight frames later. The way back
  // to 100 % runs up to the next second's first key, so second 3 has keys at 90 and 98 and is at
  // rest again at 120.
  const beats: [number, number[], 'inOut' | 'out'][] = [];
  for (let s = 0; s < 10; s++) {
    beats.push([s * 30, [100, 100], 'out'], [s * 30 + 8, [122, 122], 'inOut']);
  }
  // The tenth beat has no following second to shrink towards, so a closing key brings it back to
  // rest at the last frame.
  beats.push([frames, [100, 100], 'inOut']);
  // Ring and head must share their frames and linear easing, or the dot would leave the ring's
  // open end. At frame 150 half the ring is left and the head has turned from 360° to 180°.
  return animation('countdown', [200, 200], frames, [
    { nm: 'track', shapes: [group('track', [circle(c, r), stroke(white, 16, 12)])] },
    {
      nm: 'ring',
      shapes: [
        group('ring', [
          circle(c, r),
          trim(
            0,
            keys([
              [0, 100, 'linear'],
              [frames, 0],
            ]),
          ),
          stroke(mint, 16),
        ]),
      ],
    },
    {
      nm: 'head',
      shapes: [
        group('head', [circle([c[0], c[1] - r], 12), fill(sunny)], {
          p: fixed(c),
          a: fixed(c),
          r: keys([
            [0, 360, 'linear'],
            [frames, 0],
          ]),
        }),
      ],
    },
    {
      nm: 'beat',
      shapes: [
        group('beat', [circle(c, 22), fill(mintDeep, 55)], {
          p: fixed(c),
          a: fixed(c),
          s: keys(beats),
        }),
      ],
    },
  ]);
}

/** A mint disc pops in, the check draws itself, a yellow ring bursts out. */
function success(): Animation {
  const c = [100, 100];
  // The steps overlap: the disc pops until 16, the check draws from 12 to 30 and the burst runs
  // from 14 to 36. The burst starts at the disc's own radius of 70, unseen until frame 15, and
  // grows to about 97, close to the edge of the canvas, as it fades out.
  return animation('success', [200, 200], 60, [
    {
      nm: 'burst',
      shapes: [
        group(
          'burst',
          [
            circle(c, 70),
            stroke(
              sunny,
              6,
              keys([
                [14, 0, 'hold'],
                [15, 100],
                [36, 0],
              ]),
            ),
          ],
          {
            p: fixed(c),
            a: fixed(c),
            s: keys([
              [14, [100, 100], 'out'],
              [36, [138, 138]],
            ]),
          },
        ),
      ],
    },
    {
      nm: 'disc',
      shapes: [
        group('disc', [circle(c, 70), fill(mint)], { p: fixed(c), a: fixed(c), s: pop(0, 16) }),
      ],
    },
    {
      nm: 'check',
      shapes: [
        group('check', [
          line([
            [66, 102],
            [90, 126],
            [136, 78],
          ]),
          trim(
            0,
            keys([
              [12, 0, 'out'],
              [30, 100],
            ]),
          ),
          stroke(navy, 16),
        ]),
      ],
    },
  ]);
}

/** Loops: a card of results fills in, and its points fly to the share symbol. */
function share(): Animation {
  const frames = 90;
  const card = [210, 100];
  // Each pair is a length, as a part of the full 150 units, and a colour: 0.55 gives a bar of
  // 82.5.
  const bars: [number, number[]][] = [
    [0.9, mint],
    [0.55, sunny],
    [0.75, mint],
  ];
  // The bars fill by frames 24, 30 and 36 and hold until 80. They then empty by 90, so the last
  // frame matches the first and the loop shows no jump.
  const barShapes = bars.map(([share, color], n) => {
    const y = card[1] - 30 + n * 30;
    const full = 150 * share;
    const start = 4 + n * 6;
    return group(`bar${n}`, [
      line([
        [card[0] - 75, y],
        [card[0] - 75 + full, y],
      ]),
      trim(
        0,
        keys([
          [start, 0, 'out'],
          [start + 20, 100, 'hold'],
          [80, 100, 'in'],
          [frames, 0],
        ]),
      ),
      stroke(color, 14),
    ]);
  });
  const node = [470, 100];
  const ends = [
    [node[0] + 42, node[1] - 34],
    [node[0] + 42, node[1] + 34],
  ];
  // The symbol swells from frame 46, when the first flyer arrives, and is back at normal size at
  // 66, after the last one has landed at 56.
  const symbol = group(
    'symbol',
    [
      group('links', [line([ends[0], node, ends[1]]), stroke(mint, 8)]),
      group('nodes', [circle(node, 17), circle(ends[0], 17), circle(ends[1], 17), fill(mint)]),
    ],
    {
      p: fixed(node),
      a: fixed(node),
      s: keys([
        [0, [100, 100], 'hold'],
        [46, [100, 100], 'out'],
        [54, [114, 114]],
        [66, [100, 100]],
      ]),
    },
  );
  // The dots are drawn around the origin, so the animated position alone places them. They leave
  // at 28, 33 and 38 from just inside the card's right edge and fly for 18 frames. Opacity is zero
  // before and after the flight, which hides them while they wait and when the loop restarts.
  const flyers = [0, 1, 2].map((n) => {
    const at = 28 + n * 5;
    return group(`fly${n}`, [circle([0, 0], 7), fill(sunny)], {
      p: keys([
        [at, [card[0] + 95, card[1]], 'inOut'],
        [at + 18, [node[0] - 24, node[1]]],
      ]),
      o: keys([
        [0, 0, 'hold'],
        [at, 0],
        [at + 3, 100, 'hold'],
        [at + 15, 100],
        [at + 18, 0],
      ]),
    });
  });
  return animation('share', [640, 200], frames, [
    {
      nm: 'card',
      shapes: [group('card', [rect(card, [200, 130], 14), fill(box), stroke(white, 4, 60)])],
    },
    { nm: 'bars', shapes: barShapes },
    { nm: 'flyers', shapes: flyers },
    { nm: 'symbol', shapes: [symbol] },
  ]);
}

/**
 * Resolved from the script's own folder, so the files land in the same place whatever directory it
 * is started from.
 */
const outDir = path.resolve(__dirname, '../assets/animations');

/**
 * The key becomes the file name. The values are functions, so importing this map builds nothing
 * until one is called.
 */
export const animations: Record<string, () => Animation> = {
  splash,
  welcome,
  countdown,
  success,
  share,
};

// Files are written only when the script is run directly; an import just gets the builders.
if (require.main === module) {
  mkdirSync(outDir, { recursive: true });
  for (const [name, build] of Object.entries(animations)) {
    const file = path.join(outDir, `${name}.json`);
    writeFileSync(file, JSON.stringify(build()) + '\n');
    console.log(`wrote ${file}`);
  }
}
