// Builds src/ui/fonts/rial.otf: a one-glyph font holding the Omani rial sign (U+20C4),
// the fallback of both text families. Run: node scripts/build-rial-font.mjs
//
// The sign is drawn here: a bold "ر"-like stroke that falls from the top and sweeps
// into a tail below the baseline, crossed by two slanted bars, as currency signs are.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';

const { Font, Glyph, Path } = opentype;

const unitsPerEm = 1000;
const ascender = 800;
const descender = -200;
const advance = 720;

/** A point of a cubic Bézier at t. */
function cubic(p0, p1, p2, p3, t) {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]];
}

/** The tangent of a cubic Bézier at t. */
function cubicTangent(p0, p1, p2, p3, t) {
  const u = 1 - t;
  const a = 3 * u * u;
  const b = 6 * u * t;
  const c = 3 * t * t;
  return [
    a * (p1[0] - p0[0]) + b * (p2[0] - p1[0]) + c * (p3[0] - p2[0]),
    a * (p1[1] - p0[1]) + b * (p2[1] - p1[1]) + c * (p3[1] - p2[1]),
  ];
}

/**
 * The outline of a stroke along a cubic, its width tapering from `w0` to `w1`,
 * as one closed polygon.
 */
function strokeCubic(p0, p1, p2, p3, w0, w1, steps = 48) {
  const left = [];
  const right = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [x, y] = cubic(p0, p1, p2, p3, t);
    const [tx, ty] = cubicTangent(p0, p1, p2, p3, t);
    const len = Math.hypot(tx, ty) || 1;
    const nx = -ty / len;
    const ny = tx / len;
    const h = (w0 + (w1 - w0) * t * t) / 2;
    left.push([x + nx * h, y + ny * h]);
    right.push([x - nx * h, y - ny * h]);
  }
  return [...left, ...right.reverse()];
}

/** A bar between two x positions, `thick` high, rising by `rise` from start to end. */
function bar(x0, x1, yMid, thick, rise) {
  const h = thick / 2;
  return [
    [x0, yMid - h],
    [x1, yMid - h + rise],
    [x1, yMid + h + rise],
    [x0, yMid + h],
  ];
}

function signedArea(poly) {
  let s = 0;
  for (let i = 0; i < poly.length; i++) {
    const [x0, y0] = poly[i];
    const [x1, y1] = poly[(i + 1) % poly.length];
    s += x0 * y1 - x1 * y0;
  }
  return s / 2;
}

/** Adds the polygons to a path, all wound the same way so that overlaps merge. */
function addPolygons(path, polys) {
  for (const raw of polys) {
    const poly = signedArea(raw) < 0 ? [...raw].reverse() : raw;
    const [first, ...rest] = poly;
    path.moveTo(Math.round(first[0]), Math.round(first[1]));
    for (const [x, y] of rest) path.lineTo(Math.round(x), Math.round(y));
    path.close();
  }
}

const sign = new Path();
addPolygons(sign, [
  // The falling stroke with its tail to the left.
  strokeCubic([500, 690], [500, 300], [450, 20], [90, -170], 128, 56),
  // A round head on top of the stroke.
  strokeCubic([436, 690], [470, 705], [530, 705], [564, 690], 44, 44, 12),
  // Two bars across the stroke.
  bar(80, 660, 430, 82, 36),
  bar(80, 620, 250, 82, 36),
]);

const notdef = new Glyph({ name: '.notdef', unicode: 0, advanceWidth: 600, path: new Path() });
const space = new Glyph({ name: 'space', unicode: 32, advanceWidth: 260, path: new Path() });
const rial = new Glyph({ name: 'uni20C4', unicode: 0x20c4, advanceWidth: advance, path: sign });

const font = new Font({
  familyName: 'Rial',
  styleName: 'Regular',
  unitsPerEm,
  ascender,
  descender,
  designer: 'Velora',
  manufacturer: 'Velora',
  version: '1.000',
  glyphs: [notdef, space, rial],
});

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../src/ui/fonts/rial.otf');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, Buffer.from(font.toArrayBuffer()));
console.log(`wrote ${out}`);
