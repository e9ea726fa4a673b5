#!/usr/bin/env node
// Draws the app's pictures into src/Assets/Images: icons, avatar silhouettes, the "Qel" wordmark
// and empty-state illustrations, as PNG, JPEG and GIF files made with Node alone, so nobody needs
// an image tool to rebuild them. Shapes are described by signed distances and rasterised with
// anti-aliased edges. Run it again after changing the picture table below; the output is
// committed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Assets', 'Images');

// ---- colours -------------------------------------------------------------------------------

const hex = (h, alpha = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  alpha,
];
const PURPLE = hex('#722e81');
const MAGENTA = hex('#b54e9b');
const GREY = hex('#8C8C8C');
const DARK = hex('#404040');
const WHITE = hex('#FFFFFF');
const RED = hex('#DD0000');
const ORANGE = hex('#FC9100');
const TEAL = hex('#558D96');
const LAVENDER = hex('#d7c4de');
const GREEN = hex('#1b9e2e');
const NONE = [0, 0, 0, 0];

/**
 * Blends channel by channel, alpha included: t = 0 gives a and t = 1 gives b. The red of mix(DARK,
 * WHITE, 0.6) is 64 + 191 * 0.6 = 178.6, rounded to 179.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// ---- shapes: signed distance in pixels (negative inside) ------------------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The stroke w is centred on the radius, so ring(10, 10, 6, 2.4) covers the radii from 4.8 to 7.2.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * A line with round ends. The point is projected on the line and t is held between 0 and 1, so
 * past either end the distance is measured to that end. When both ends coincide, the `|| 1` avoids
 * 0 / 0 and the shape becomes a dot. With w = 0 it is the plain distance to the line, which
 * polygon relies on.
 */
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * t, py - dy * t) - w / 2;
  };
}
/**
 * r rounds the corners within the given width and height: the box is measured as if shrunk by r,
 * then grown again by subtracting r. For box(0, 0, 10, 10, 2) the corner (0, 0) gives hypot(2, 2)
 * - 2 = 0.83, just outside, and the centre gives -5. A radius of half the shorter side makes a
 * capsule, as in the microphone.
 */
function box(x0, y0, w, h, r = 0) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
/**
 * The size of the distance comes from the nearest edge and its sign from counting crossings, so
 * the points may run in either direction. The last point joins the first without being repeated.
 */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      // Counts the edges that a ray to the right of the point crosses; an odd number means inside.
      // A horizontal edge fails the first test, so the division by yj - yi never meets a zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
/** A ring's stroke between two angles (radians, 0 = right, clockwise on screen). */
function arc(cx, cy, r, w, from, to) {
  // Inside the angle span the arc is measured as the full ring; outside it, as the nearer of two
  // dots of radius w / 2 at the ends, which gives the stroke round caps.
  const base = ring(cx, cy, r, w);
  const ends = [from, to].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    // atan2 answers between -π and π, so turns are added until the angle reaches `from`. For the
    // headphones' span of π to 2π, a point straight above the centre goes from -π/2 to 3π/2 and
    // counts as inside. Turns are added but not subtracted, so `from` must not be below -π.
    while (a < from) a += 2 * Math.PI;
    if (a <= to) return base(x, y);
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey) - w / 2));
  };
}
/**
 * A point belongs to the union when it is inside at least one shape, so the smallest distance
 * decides. Where shapes overlap, the value understates the depth, but paint needs exact values
 * just near the edge.
 */
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * Negating the hole turns it inside out, so a point stays when it is inside the shape and outside
 * the hole. The hole is left unpainted, and whatever lies below shows through.
 */
const cut = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
/**
 * The larger distance keeps what both shapes cover. It is how a circle becomes shoulders: the box
 * cuts it off flat.
 */
const within = (shape, limit) => (x, y) => Math.max(shape(x, y), limit(x, y));

// ---- glyphs on a 24 by 24 grid; each a list of [shape, role] -------------------------------

const g = (...parts) => parts.map((part) => (Array.isArray(part) ? part : [part, 'ink']));
/**
 * The shoulders are the top of a circle whose highest point is at 22 - 8.5 = 13.5, where the box
 * begins; the box ends it at y = 21. cx moves the whole figure sideways, which makes room for the
 * plus sign in addUser.
 */
const person = (cx = 12) =>
  union(circle(cx, 8, 4), within(circle(cx, 22, 8.5), box(cx - 9, 13.5, 18, 7.5)));
const page = (x0 = 5, y0 = 2.5) =>
  polygon([
    [x0, y0],
    [x0 + 9.5, y0],
    [x0 + 14, y0 + 4.5],
    [x0 + 14, y0 + 19],
    [x0, y0 + 19],
  ]);
/**
 * The text lines are cut out instead of painted, so the same glyph works on a coloured tile, a
 * scene or a clear ground.
 */
const documentGlyph = cut(
  page(),
  union(
    segment(8.5, 10, 15.5, 10, 1.6),
    segment(8.5, 13.5, 15.5, 13.5, 1.6),
    segment(8.5, 17, 13, 17, 1.6),
  ),
);
const folderShape = union(box(2.5, 5, 8.5, 4, 1.2), box(2.5, 7, 19, 13, 1.6));
/**
 * Coordinates run right and down from the top left of the grid. Parts are painted in list order,
 * so a 'paper' part must follow the ink it is meant to interrupt. Paper is a real colour chosen by
 * the picture, whereas a cut leaves the ground visible.
 */
const glyphs = {
  menu: g(segment(4, 7, 20, 7, 2.2), segment(4, 12, 20, 12, 2.2), segment(4, 17, 20, 17, 2.2)),
  user: g(person()),
  users: g(
    union(circle(8.5, 8.5, 3.4), within(circle(8.5, 21.5, 7), box(1, 14, 15, 6.5))),
    union(circle(16, 8, 3.2), within(circle(16, 20.5, 6.4), box(9, 13.2, 14, 6.8))),
  ),
  document: g(documentGlyph),
  camera: g(
    cut(union(box(2.5, 7, 19, 13, 2.2), box(8, 4, 8, 5, 1.2)), circle(12, 13.5, 4.6)),
    circle(12, 13.5, 2.8),
  ),
  more: g(circle(5.5, 12, 2.1), circle(12, 12, 2.1), circle(18.5, 12, 2.1)),
  bell: g(
    union(
      circle(12, 10.5, 6),
      box(6, 10.5, 12, 6),
      box(4, 15.5, 16, 2.6, 1.3),
      circle(12, 4.2, 1.5),
    ),
    circle(12, 20, 2),
  ),
  list: g(
    circle(5, 7, 1.5),
    circle(5, 12, 1.5),
    circle(5, 17, 1.5),
    segment(9, 7, 20, 7, 2),
    segment(9, 12, 20, 12, 2),
    segment(9, 17, 20, 17, 2),
  ),
  clipboard: g(
    cut(
      box(4.5, 4, 15, 18, 2),
      union(
        segment(8, 11, 16, 11, 1.6),
        segment(8, 14.5, 16, 14.5, 1.6),
        segment(8, 18, 13, 18, 1.6),
      ),
    ),
    box(8.5, 2.5, 7, 4, 1.5),
  ),
  shield: g(
    cut(
      polygon([
        [12, 2],
        [20, 5],
        [20, 11],
        [17.5, 17],
        [12, 21.5],
        [6.5, 17],
        [4, 11],
        [4, 5],
      ]),
      union(segment(8.3, 11.8, 11, 14.5, 1.9), segment(11, 14.5, 16, 8.8, 1.9)),
    ),
  ),
  back: g(segment(15, 5, 8, 12, 2.4), segment(8, 12, 15, 19, 2.4)),
  forward: g(segment(9, 5, 16, 12, 2.4), segment(16, 12, 9, 19, 2.4)),
  down: g(segment(5, 9, 12, 16, 2.4), segment(12, 16, 19, 9, 2.4)),
  search: g(ring(10, 10, 6, 2.4), segment(14.5, 14.5, 20, 20, 2.8)),
  plus: g(segment(12, 5, 12, 19, 2.6), segment(5, 12, 19, 12, 2.6)),
  minus: g(segment(5, 12, 19, 12, 2.6)),
  cross: g(segment(6, 6, 18, 18, 2.6), segment(18, 6, 6, 18, 2.6)),
  check: g(segment(5, 12.5, 10, 17.5, 2.6), segment(10, 17.5, 19.5, 7, 2.6)),
  play: g(
    polygon([
      [8, 5],
      [19, 12],
      [8, 19],
    ]),
  ),
  pause: g(box(6.5, 5, 4, 14, 1), box(13.5, 5, 4, 14, 1)),
  mic: g(
    box(9, 2.5, 6, 11, 3),
    arc(12, 10.5, 6, 1.8, 0, Math.PI),
    segment(12, 16.5, 12, 20.5, 1.8),
    segment(8.5, 20.5, 15.5, 20.5, 1.8),
  ),
  video: g(
    box(2.5, 6, 13, 12, 2),
    polygon([
      [16.5, 10],
      [21.5, 7],
      [21.5, 17],
      [16.5, 14],
    ]),
  ),
  speaker: g(
    polygon([
      [3, 9],
      [7, 9],
      [12, 4.5],
      [12, 19.5],
      [7, 15],
      [3, 15],
    ]),
    arc(12, 12, 4, 1.8, -Math.PI / 3, Math.PI / 3),
    arc(12, 12, 7.5, 1.8, -Math.PI / 3, Math.PI / 3),
  ),
  headphones: g(arc(12, 13, 8, 2, Math.PI, 2 * Math.PI), box(3, 13, 5, 8, 2), box(16, 13, 5, 8, 2)),
  info: g(cut(circle(12, 12, 9.5), union(circle(12, 7.5, 1.4), segment(12, 11, 12, 17, 2.2)))),
  pill: g(
    (x, y) => {
      // Turns the point by 45 degrees about (12, 12) instead of turning the capsule, which can
      // then be a plain box around the origin. A rotation keeps lengths, so the result is still a
      // true distance. The paper segment that follows crosses the capsule at its middle, at right
      // angles to its length.
      const c = Math.SQRT1_2;
      const u = (x - 12) * c + (y - 12) * c;
      const v = -(x - 12) * c + (y - 12) * c;
      return box(-9, -4, 18, 8, 4)(u, v);
    },
    [segment(9.2, 14.8, 14.8, 9.2, 1.4), 'paper'],
  ),
  share: g(
    circle(17.5, 5.5, 2.8),
    circle(6.5, 12, 2.8),
    circle(17.5, 18.5, 2.8),
    segment(6.5, 12, 17.5, 5.5, 1.7),
    segment(6.5, 12, 17.5, 18.5, 1.7),
  ),
  star: g(
    polygon(
      Array.from({ length: 10 }, (_, i) => {
        // Ten corners 36 degrees apart alternate between the outer radius 9.5 and the inner 4.2,
        // starting from a tip that points straight up.
        const r = i % 2 ? 4.2 : 9.5;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        return [12 + r * Math.cos(a), 12.5 + r * Math.sin(a)];
      }),
    ),
  ),
  trash: g(
    cut(
      box(6, 7, 12, 14, 1.8),
      union(segment(10, 10.5, 10, 17.5, 1.5), segment(14, 10.5, 14, 17.5, 1.5)),
    ),
    segment(4, 5, 20, 5, 2),
    box(9.5, 2.5, 5, 3, 1),
  ),
  folder: g(folderShape),
  folderOpen: g(union(box(2.5, 5, 8.5, 4, 1.2), box(2.5, 7, 19, 13, 1.6)), [
    box(5, 10, 14, 7.5, 1),
    'paper',
  ]),
  heart: g(
    union(
      circle(8.3, 9, 4.3),
      circle(15.7, 9, 4.3),
      polygon([
        [4.3, 10.7],
        [19.7, 10.7],
        [12, 20],
      ]),
    ),
  ),
  warning: g(
    cut(
      polygon([
        [12, 2.5],
        [22, 20.5],
        [2, 20.5],
      ]),
      union(segment(12, 8.5, 12, 14, 2.2), circle(12, 17.3, 1.3)),
    ),
  ),
  error: g(cut(circle(12, 12, 9.5), union(segment(12, 6.5, 12, 13.5, 2.4), circle(12, 17, 1.5)))),
  qr: g(
    cut(box(3, 3, 7, 7, 1), box(5, 5, 3, 3)),
    cut(box(14, 3, 7, 7, 1), box(16, 5, 3, 3)),
    cut(box(3, 14, 7, 7, 1), box(5, 16, 3, 3)),
    box(14, 14, 3, 3),
    box(18, 14, 3, 3),
    box(14, 18, 3, 3),
    box(18, 18, 3, 3),
    box(16, 16, 2, 2),
  ),
  chat: g(
    union(
      box(2.5, 3.5, 19, 13, 3),
      polygon([
        [6, 15],
        [6, 21],
        [12, 15],
      ]),
    ),
    [union(circle(8, 10, 1.3), circle(12, 10, 1.3), circle(16, 10, 1.3)), 'paper'],
  ),
  phone: g(
    union(box(3.5, 3, 6, 7, 2), box(14.5, 14, 7, 6, 2), (x, y) =>
      arc(21, 3, 15, 5.5, Math.PI / 2 + 0.05, Math.PI - 0.05)(x, y),
    ),
  ),
  image: g(
    cut(
      box(2.5, 4, 19, 16, 2.2),
      union(
        circle(8, 9, 2),
        polygon([
          [4.5, 18],
          [10, 11.5],
          [13.5, 15],
          [16, 12.5],
          [19.5, 18],
        ]),
      ),
    ),
  ),
  logout: g(
    cut(box(3, 3, 11, 18, 2), box(5, 5, 7, 14, 0.5)),
    segment(9, 12, 20, 12, 2.2),
    segment(16.5, 8.5, 20, 12, 2.2),
    segment(16.5, 15.5, 20, 12, 2.2),
  ),
  podcast: g(
    box(9.5, 3, 5, 9, 2.5),
    arc(12, 9, 6.5, 1.8, 0, Math.PI),
    segment(12, 15.5, 12, 21, 2),
    arc(12, 9, 10, 1.6, -Math.PI * 0.85, -Math.PI * 0.15),
  ),
  idCard: g(
    cut(
      box(2, 5, 20, 14, 2),
      union(
        circle(8, 10.5, 2.2),
        within(circle(8, 18, 4), box(3.5, 13, 9, 3.5)),
        segment(13.5, 10, 19, 10, 1.6),
        segment(13.5, 13.5, 18, 13.5, 1.6),
      ),
    ),
  ),
  contact: g(
    cut(
      box(4, 2.5, 16, 19, 2.2),
      union(circle(12, 9.5, 3), within(circle(12, 20, 6), box(6, 14, 12, 5))),
    ),
  ),
  medical: g(
    cut(
      box(3, 6, 18, 14, 2),
      union(segment(12, 9.5, 12, 16.5, 2.4), segment(8.5, 13, 15.5, 13, 2.4)),
    ),
    box(8.5, 3, 7, 4.5, 1.2),
  ),
  history: g(
    arc(12, 12, 8.5, 2, -Math.PI * 0.9, Math.PI * 0.75),
    segment(12, 7.5, 12, 12, 2),
    segment(12, 12, 15.5, 14, 2),
    polygon([
      [1.5, 8.5],
      [7, 8.5],
      [3.2, 13],
    ]),
  ),
  responder: g(
    cut(circle(12, 12, 10), union(segment(12, 6, 12, 18, 3.4), segment(6, 12, 18, 12, 3.4))),
  ),
  group: g(
    union(circle(12, 7.5, 3.2), within(circle(12, 19, 6.5), box(5, 12.5, 14, 6))),
    union(circle(5, 10, 2.4), within(circle(5, 19, 4.6), box(0, 14.5, 10, 4.5))),
    union(circle(19, 10, 2.4), within(circle(19, 19, 4.6), box(14, 14.5, 10, 4.5))),
  ),
  guardian: g(
    cut(
      polygon([
        [12, 2],
        [20, 5],
        [20, 11],
        [17.5, 17],
        [12, 21.5],
        [6.5, 17],
        [4, 11],
        [4, 5],
      ]),
      union(circle(12, 9, 2.6), within(circle(12, 17.5, 5), box(7, 12.5, 10, 4))),
    ),
  ),
  addUser: g(person(10), segment(19.5, 3.5, 19.5, 10.5, 2), segment(16, 7, 23, 7, 2)),
  store: g(
    cut(box(4, 7, 16, 14, 2), segment(9, 10.5, 15, 10.5, 0)),
    arc(12, 7.5, 3.5, 1.8, Math.PI, 2 * Math.PI),
  ),
};

// File types: the page with a coloured corner tag standing for the kind.
const fileKinds = {
  recordFile: glyphs.mic,
  pdfFile: glyphs.document,
  docFile: glyphs.document,
  textFile: glyphs.list,
  imageFile: glyphs.image,
  imgFile: glyphs.image,
  musicFile: glyphs.headphones,
  videoFile: glyphs.video,
  healthFile: glyphs.heart,
  otherFile: glyphs.document,
  otherFiles: glyphs.folder,
};

// ---- the wordmark: "Qel" in strokes ------------------------------------------------------

/** "Qel" on a 48 by 24 grid, stroke w. */
function wordmark(w = 3.2) {
  // The letters are a ring with a tail, a ring with a crossbar and an upright stroke. The wedge
  // cut from the right of the second ring, under the crossbar, opens the mouth of the e. Strokes
  // follow w, while the letter positions stay fixed, so a much heavier w would close the gaps.
  return union(
    ring(10, 12, 7.5, w),
    segment(13, 15.5, 18, 20.5, w),
    cut(
      union(ring(28, 14.2, 5.3, w), segment(23, 14.2, 33.1, 14.2, w * 0.85)),
      polygon([
        [28.5, 14.9],
        [36, 14.9],
        [36, 19],
      ]),
    ),
    segment(39.5, 4, 39.5, 19.7, w),
  );
}

// ---- canvas and painting -----------------------------------------------------------------

function canvas(width, height) {
  // Four bytes a pixel (red, green, blue, alpha), row by row from the top. The array starts at
  // zero, so unpainted pixels are fully transparent: clear in a PNG and white once jpeg has
  // blended them.
  return { width, height, px: new Uint8Array(width * height * 4) };
}

/** Paints colour where the shape is, over what is there, anti-aliased over about a pixel. */
function paint(c, shape, color) {
  for (let y = 0; y < c.height; y += 1)
    for (let x = 0; x < c.width; x += 1) {
      // The shape is sampled at the middle of the pixel, hence the half added to both coordinates.
      const d = shape(x + 0.5, y + 0.5);
      // Turns distance into coverage: -0.5 or less is full, 0 is half, 0.25 is a quarter, and 0.5
      // or more is none. This needs distances in canvas pixels, so shapes drawn on another grid
      // must have their result scaled back.
      const cover = Math.max(0, Math.min(1, 0.5 - d));
      if (cover === 0) continue;
      const o = (y * c.width + x) * 4;
      const a = (color[3] / 255) * cover;
      const below = c.px[o + 3] / 255;
      // Combined opacity of the new colour over the old pixel. Stored colours are not multiplied
      // by alpha, so the channels are divided by this value again. Purple at half coverage on a
      // clear pixel keeps its full purple with alpha 128; without the division the edge would turn
      // dark.
      const out = a + below * (1 - a);
      for (let k = 0; k < 3; k += 1) {
        // out is 0 when a fully transparent colour meets a clear pixel; the check avoids dividing
        // by it.
        c.px[o + k] = out ? Math.round((color[k] * a + c.px[o + k] * below * (1 - a)) / out) : 0;
      }
      c.px[o + 3] = Math.round(out * 255);
    }
}

/** A shape on the 24 grid placed in a square of `size` pixels at (x0, y0). */
const placed = (shape, x0, y0, size) => {
  // The point is divided down to the grid and the distance multiplied back up to pixels. At size
  // 76.8 the factor is 3.2, so 0.1 on the grid is 0.32 of a pixel. Without the second step the
  // soft edge would be 3.2 pixels wide instead of one.
  const k = size / 24;
  return (x, y) => shape((x - x0) / k, (y - y0) / k) * k;
};

/**
 * Pass the colour of the ground as paper if those parts are to look like holes. x0, y0 and size
 * are in pixels of the canvas.
 */
function drawGlyph(c, glyph, ink, paper, x0, y0, size) {
  for (const [shape, role] of glyph)
    paint(c, placed(shape, x0, y0, size), role === 'ink' ? ink : paper);
}

// ---- picture kinds -----------------------------------------------------------------------

/** An icon: the glyph on a rounded tile, or by itself on a clear ground. */
function iconPicture({ glyph, color, tile, size = 128 }) {
  const c = canvas(size, size);
  // On a tile, color becomes the ground, the glyph turns white and paper takes the tile's colour.
  // At 128 pixels the tile has a margin of about 5 and the glyph is 76.8 wide, starting at 25.6.
  // Without a tile the glyph itself takes the colour, fills 84% of the square, and its paper parts
  // are white.
  if (tile) {
    paint(c, box(size * 0.04, size * 0.04, size * 0.92, size * 0.92, size * 0.24), color);
    drawGlyph(c, glyph, WHITE, color, size * 0.2, size * 0.2, size * 0.6);
  } else {
    drawGlyph(c, glyph, color, WHITE, size * 0.08, size * 0.08, size * 0.84);
  }
  return c;
}

/** A round avatar: head and shoulders, long hair for the female one. */
function avatarPicture({ color, background, female, size = 160 }) {
  const c = canvas(size, size);
  const at = (shape) => placed(shape, 0, 0, size);
  paint(c, at(circle(12, 12, 12)), background);
  // Shoulders and hair reach past the disc, so they are limited to the same circle as the
  // background; otherwise they would spill into the clear corners.
  const clip = (shape) => within(shape, circle(12, 12, 12));
  if (female)
    paint(
      c,
      // Hair around the head and down to the shoulders, a shade between figure and ground.
      at(clip(union(circle(12, 9.3, 6), box(6, 9, 12, 9.5, 3)))),
      mix(color, background, 0.55),
    );
  // Painted after the hair, so the face and shoulders cover its middle and leave it visible around
  // them.
  paint(
    c,
    at(clip(union(circle(12, 9.8, 4.6), within(circle(12, 27, 11), box(0, 15.5, 24, 12))))),
    color,
  );
  return c;
}

function wordmarkPicture({ width, height, ink, background }) {
  const c = canvas(width, height);
  if (background) paint(c, box(0, 0, width, height, Math.min(width, height) * 0.12), background);
  // The tighter of the two limits sets the scale: 74% of the width or 60% of the height. For 300
  // by 224 these are 222 / 48 = 4.625 and 134.4 / 24 = 5.6, so the mark is drawn 222 by 111 with
  // its corner at (39, 56.5).
  const k = Math.min((width * 0.74) / 48, (height * 0.6) / 24);
  const x0 = (width - 48 * k) / 2;
  const y0 = (height - 24 * k) / 2;
  const mark = wordmark();
  // The wordmark's grid is 48 wide, so it is scaled here by the same divide and multiply that
  // placed does for square glyphs.
  paint(c, (x, y) => mark((x - x0) / k, (y - y0) / k) * k, ink);
  return c;
}

/** A scene: a soft two-colour ground with a large glyph, for photos and illustrations. */
function scenePicture({ width, height, glyph, from, to, ink = WHITE, round = false }) {
  const c = canvas(width, height);
  for (let y = 0; y < height; y += 1) {
    // The first row is exactly `from` and the last exactly `to`. The lower limit of 1 keeps a
    // picture one row high from dividing by zero.
    const colour = mix(from, to, y / Math.max(1, height - 1));
    for (let x = 0; x < width; x += 1) c.px.set(colour, (y * width + x) * 4);
  }
  if (round) {
    // Scales alpha alone, leaving the colours as they are, so the corners fade out at the circle's
    // edge. It runs before the glyph is drawn; the glyph's square, at 56% of the shorter side,
    // fits inside the circle and needs no mask.
    const mask = circle(width / 2, height / 2, Math.min(width, height) / 2);
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        const cover = Math.max(0, Math.min(1, 0.5 - mask(x + 0.5, y + 0.5)));
        c.px[(y * width + x) * 4 + 3] = Math.round(c.px[(y * width + x) * 4 + 3] * cover);
      }
  }
  const size = Math.min(width, height) * 0.56;
  drawGlyph(c, glyph, ink, from, (width - size) / 2, (height - size) / 2, size);
  return c;
}

/** An empty state: a pale disc with the glyph and a small cross badge. */
function emptyPicture({ width, height, glyph }) {
  const c = canvas(width, height);
  const r = Math.min(width, height) * 0.46;
  paint(c, circle(width / 2, height / 2, r), LAVENDER);
  const size = r * 1.1;
  drawGlyph(c, glyph, PURPLE, LAVENDER, width / 2 - size / 2, height / 2 - size / 2, size);
  // The badge sits at the lower right of the disc. For 200 by 160, r is 73.6, the badge's radius
  // about 20.6 and its centre near (142.7, 120.5). The magenta circle at 82% of that radius leaves
  // a white rim of about 3.7 pixels, which separates it from the disc and glyph.
  const br = r * 0.28;
  const bx = width / 2 + r * 0.58;
  const by = height / 2 + r * 0.55;
  paint(c, circle(bx, by, br), WHITE);
  paint(c, circle(bx, by, br * 0.82), MAGENTA);
  paint(
    c,
    segment(bx - br * 0.35, by - br * 0.35, bx + br * 0.35, by + br * 0.35, br * 0.22),
    WHITE,
  );
  paint(
    c,
    segment(bx + br * 0.35, by - br * 0.35, bx - br * 0.35, by + br * 0.35, br * 0.22),
    WHITE,
  );
  return c;
}

/** A card: rounded, with a portrait, text lines and a glyph in the corner. */
function cardPicture({ width, height, glyph, color }) {
  const c = canvas(width, height);
  paint(c, box(2, 2, width - 4, height - 4, height * 0.08), WHITE);
  // The outline is the card's shape with a box 3 pixels further in cut out of it.
  paint(
    c,
    cut(
      box(2, 2, width - 4, height - 4, height * 0.08),
      box(5, 5, width - 10, height - 10, height * 0.07),
    ),
    LAVENDER,
  );
  // The header takes two bands: one rounded to follow the card's top corners, and a square one
  // that fills in its lower corners. At height 200 they run from 2 to 46 and from 28 to 44.
  paint(c, box(2, 2, width - 4, height * 0.22, height * 0.08), color);
  paint(c, box(2, height * 0.14, width - 4, height * 0.08), color);
  const side = height * 0.42;
  paint(c, box(width * 0.07, height * 0.34, side, side * 1.1, 6), LAVENDER);
  paint(c, placed(person(), width * 0.07, height * 0.36, side), color);
  // Three bars stand for text, each a share of half the card's width. On a 320 by 200 card they
  // begin at x = 134.4, lie at y = 84, 112 and 140, and are about 99, 80 and 90 pixels long, not
  // counting their round ends.
  for (const [i, part] of [0.62, 0.5, 0.56].entries()) {
    const y = height * (0.42 + i * 0.14);
    paint(
      c,
      segment(width * 0.42, y, width * (0.42 + part * 0.5), y, height * 0.05),
      mix(color, WHITE, 0.55),
    );
  }
  drawGlyph(c, glyph, WHITE, color, width - height * 0.2, height * 0.03, height * 0.16);
  return c;
}

/** A store badge: a dark pill with the store's glyph and three lines standing for its name. */
function badgePicture({ width, height, glyph }) {
  const c = canvas(width, height);
  paint(c, box(1, 1, width - 2, height - 2, height * 0.2), DARK);
  // Positions follow the height, so badges of different widths keep the same left side. At height
  // 80 the glyph runs from x = 17.6 to 67.2, and both lines start at 84, clear of it.
  const size = height * 0.62;
  drawGlyph(c, glyph, WHITE, DARK, height * 0.22, (height - size) / 2, size);
  paint(
    c,
    segment(height * 1.05, height * 0.36, width * 0.55, height * 0.36, height * 0.08),
    mix(DARK, WHITE, 0.6),
  );
  paint(
    c,
    segment(height * 1.05, height * 0.6, width - height * 0.4, height * 0.6, height * 0.14),
    WHITE,
  );
  return c;
}

function withBorder(c, color) {
  paint(c, cut(box(0, 0, c.width, c.height, 0), box(2, 2, c.width - 4, c.height - 4, 0)), color);
  return c;
}

// ---- the pictures: every file the theme names ----------------------------------------------

const icon = (file, glyph, color = PURPLE, tile = false) => [
  file,
  () => iconPicture({ glyph, color, tile }),
];
const tile = (file, glyph, color) => icon(file, glyph, color, true);
const mark = (file, width, height, ink, background) => [
  file,
  () => wordmarkPicture({ width, height, ink, background }),
];
/**
 * extra is spread last, so it can replace defaults such as ink; the QR code needs that, because
 * white ink would vanish on its white ground.
 */
const scene = (file, glyph, from, to, width = 200, height = 200, extra = {}) => [
  file,
  () => scenePicture({ width, height, glyph, from, to, ...extra }),
];

/**
 * Pairs of a path below root and a function that draws the picture when the write loop calls it.
 * The extension selects the encoder, so a name that does not end in .jpg is written as PNG. Two
 * entries with the same path would leave the later one on disk.
 */
const pictures = [
  // Logos, lettering and store badges
  mark('newBigLogo.png', 300, 224, WHITE, PURPLE),
  mark('newLogoSmall.png', 160, 80, WHITE, PURPLE),
  mark('newLogo.png', 220, 110, WHITE, PURPLE),
  [
    'treeLogo.png',
    () =>
      scenePicture({
        width: 200,
        height: 200,
        glyph: glyphs.group,
        from: PURPLE,
        to: MAGENTA,
        round: true,
      }),
  ],
  mark('title/QELlettering.png', 240, 80, PURPLE),
  mark('appVersion/qelLight.png', 240, 160, PURPLE),
  mark('MyQel.png', 200, 100, WHITE, MAGENTA),
  mark('MyQel3.png', 200, 100, WHITE, MAGENTA),
  mark('individualuser/dashboard/qelWhiteLogo/qelWhiteLogo.png', 160, 80, WHITE),
  ['appVersion/playstore.png', () => badgePicture({ width: 270, height: 80, glyph: glyphs.play })],
  ['appVersion/appstore.png', () => badgePicture({ width: 270, height: 80, glyph: glyphs.store })],
  // Notices
  scene('warning.jpg', glyphs.warning, ORANGE, hex('#f5b041')),
  scene('EmergencyEvacuation.jpg', glyphs.warning, RED, ORANGE, 240, 200),
  icon('security.png', glyphs.shield, TEAL),
  icon('error/Error.png', glyphs.error, RED),
  scene('QRCode.jpg', glyphs.qr, WHITE, WHITE, 200, 200, { ink: DARK }),
  icon('qrcode/qr-code.png', glyphs.qr, DARK),
  // Arrows and search
  icon('back/back.png', glyphs.back, PURPLE),
  icon('arrow_right/arrow_right.png', glyphs.forward, GREY),
  icon('arrow_down/arrow_down.png', glyphs.down, GREY),
  icon('accordian_right/accordian_right.png', glyphs.forward, PURPLE),
  icon('lightArrowBottomRight/Arrow.png', glyphs.forward, LAVENDER),
  icon('dark_arrowdown/ArrowDown.png', glyphs.down, DARK),
  icon('arrow_left/Arrow_Left.png', glyphs.back, GREY),
  icon('individualuser/alerts/white_left_arrow/Arrow-left-1.png', glyphs.back, WHITE),
  icon('search/Search.png', glyphs.search, GREY),
  // Conditions: photo stand-ins
  ...[
    [5, glyphs.heart],
    [6, glyphs.pill],
    [7, glyphs.medical],
    [8, glyphs.headphones],
    [9, glyphs.group],
    [10, glyphs.history],
    [11, glyphs.user],
    [12, glyphs.star],
  ].map(([n, glyph], i) =>
    scene(`conditions/MaskGroup${n}.jpg`, glyph, i % 2 ? MAGENTA : PURPLE, i % 2 ? PURPLE : TEAL),
  ),
  // Tab icons, active and inactive
  icon('activetab/alert/notification.png', glyphs.bell, PURPLE),
  icon('inactivetab/alert/notification.png', glyphs.bell, GREY),
  icon('activetab/profile/profileLogo.png', glyphs.user, PURPLE),
  icon('inactivetab/profile/profile.png', glyphs.user, GREY),
  icon('activetab/scripts/scripts.png', glyphs.clipboard, PURPLE),
  icon('inactivetab/scripts/scripts.png', glyphs.clipboard, GREY),
  icon('activetab/document/DocumentA.png', glyphs.document, PURPLE),
  icon('inactivetab/document/DocumentsG.png', glyphs.document, GREY),
  icon('activetab/photo/photocamera.png', glyphs.camera, PURPLE),
  icon('inactivetab/photo/photoCamera.png', glyphs.camera, GREY),
  // Menu icons
  icon('menu/Menu.png', glyphs.menu, PURPLE),
  icon('menu/Menu_active.png', glyphs.menu, PURPLE),
  icon('menu/Menu_inactive.png', glyphs.menu, GREY),
  icon('menuUser/menuUser.png', glyphs.user, PURPLE),
  icon('menuDocuments/menuDocuments.png', glyphs.document, PURPLE),
  icon('menuCamera/menuCamera.png', glyphs.camera, PURPLE),
  icon('menuMore/menuMore.png', glyphs.more, PURPLE),
  icon('menuUserInactive/menuUserInactive.png', glyphs.user, GREY),
  icon('menuDocumentsInactive/menuDocumentsInactive.png', glyphs.document, GREY),
  icon('menuCameraInactive/menuCameraInactive.png', glyphs.camera, GREY),
  icon('menuMoreInactive/menuMoreInactive.png', glyphs.more, GREY),
  // Media and actions
  tile('record_audio/microphoneNew.png', glyphs.mic, RED),
  icon('video/FaceTimeIcon.png', glyphs.video, PURPLE),
  icon('speaker/speaker.png', glyphs.speaker, PURPLE),
  icon('play/play.png', glyphs.play, PURPLE),
  tile('playBtn/play-button.png', glyphs.play, MAGENTA),
  tile('playvideo/playvideo.png', glyphs.video, PURPLE),
  tile('playaudio/playaudio.png', glyphs.speaker, PURPLE),
  icon('listen/listen.png', glyphs.headphones, PURPLE),
  icon('group/List.png', glyphs.list, PURPLE),
  icon('infoIcon/information-button.png', glyphs.info, TEAL),
  icon('medicine/medicine.png', glyphs.pill, TEAL),
  tile('plus_btn/ButtonRounded.png', glyphs.plus, PURPLE),
  tile('plus/plus.png', glyphs.plus, MAGENTA),
  icon('shared/Group125.png', glyphs.users, TEAL),
  icon('cross/cross.png', glyphs.cross, RED),
  icon('close/close.png', glyphs.cross, GREY),
  tile('removecross/remove.png', glyphs.cross, RED),
  icon('share/share.png', glyphs.share, PURPLE),
  icon('star/star.png', glyphs.star, ORANGE),
  icon('delete/Delete.png', glyphs.trash, RED),
  tile('checkmark.png', glyphs.check, GREEN),
  icon('identification_component/plus.png', glyphs.plus, PURPLE),
  icon('identification_component/minus.png', glyphs.minus, PURPLE),
  scene('dummy.jpg', glyphs.image, LAVENDER, WHITE, 128, 128, { ink: GREY }),
  // People and profiles
  ['male/male.png', () => avatarPicture({ color: WHITE, background: TEAL, size: 128 })],
  [
    'female/female.png',
    () => avatarPicture({ color: WHITE, background: MAGENTA, female: true, size: 128 }),
  ],
  [
    'defaultProfilePic/defaultProfilePic.png',
    () => avatarPicture({ color: PURPLE, background: LAVENDER }),
  ],
  [
    'defaultProfilePic/defaultProfilePic2.png',
    () => avatarPicture({ color: PURPLE, background: LAVENDER, female: true }),
  ],
  scene('profileplus.jpg', glyphs.addUser, LAVENDER, WHITE, 160, 160, { ink: PURPLE }),
  scene('MediaCircle.jpg', glyphs.responder, TEAL, hex('#3d6f77'), 160, 160),
  tile('firstResponder.png', glyphs.responder, RED),
  [
    'first-responder.png',
    () => withBorder(iconPicture({ glyph: glyphs.responder, color: RED }), NONE),
  ],
  scene('legalGuardian.jpg', glyphs.guardian, PURPLE, MAGENTA, 160, 160),
  icon('medicalHistory.png', glyphs.history, TEAL),
  // Cards
  [
    'healthCard/healthCard.png',
    () => cardPicture({ width: 320, height: 200, glyph: glyphs.heart, color: PURPLE }),
  ],
  [
    'legalCard/legalCard.png',
    () => cardPicture({ width: 320, height: 200, glyph: glyphs.guardian, color: TEAL }),
  ],
  // Folders and file types
  [
    'folders/noFoldersFound/noFoldersFound.png',
    () => emptyPicture({ width: 200, height: 160, glyph: glyphs.folder }),
  ],
  [
    'folders/noFilesFound/noFilesFound.png',
    () => emptyPicture({ width: 200, height: 160, glyph: glyphs.document }),
  ],
  icon('folders/emptyFolder/emptyFolder.png', glyphs.folder, LAVENDER),
  icon('folders/emptyFolder/emptyDefaultFolder.png', glyphs.folder, GREY),
  icon('folders/fullFolder/fullFolder.png', glyphs.folderOpen, PURPLE),
  icon('folders/fullFolder/fullDefaultFolder.png', glyphs.folderOpen, DARK),
  ...Object.entries(fileKinds).map(([name, glyph]) =>
    tile(`folders/${name}/${name}.png`, glyph, TEAL),
  ),
  // Companion dashboard
  tile('individualuser/dashboard/profileIcon/Profile.png', glyphs.user, hex('#00c9ac')),
  tile('individualuser/dashboard/alertsIcon/Group7597.png', glyphs.bell, hex('#00acd8')),
  tile('individualuser/dashboard/recordingIcon/Group7597.png', glyphs.mic, hex('#c78ac5')),
  tile('individualuser/dashboard/contactsIcon/Group7598.png', glyphs.phone, hex('#8e7cff')),
  tile('individualuser/dashboard/galleryIcon/Group7599.png', glyphs.image, hex('#e86e4a')),
  tile('individualuser/dashboard/podcast/podcast.png', glyphs.podcast, hex('#fd980b')),
  tile('individualuser/dashboard/logout/logout.png', glyphs.logout, hex('#ff0050')),
  // Profile shortcuts and quick access
  tile('shortcut/personalIdentification/personalIdentification.png', glyphs.idCard, PURPLE),
  tile('shortcut/healthInsurance/healthInsurance.png', glyphs.heart, PURPLE),
  tile('shortcut/legalCard/legalCard.png', glyphs.guardian, PURPLE),
  tile('shortcut/primaryContact/primaryContact.png', glyphs.contact, PURPLE),
  tile('quickAccess/chatIcon/chatIcon.png', glyphs.chat, MAGENTA),
  tile('quickAccess/medicalDocs/medicalDocs.png', glyphs.medical, MAGENTA),
  tile('quickAccess/podcast/podcast.png', glyphs.podcast, MAGENTA),
  tile('quickAccess/podcast/play/play.png', glyphs.play, MAGENTA),
  tile('quickAccess/podcast/pause/pause.png', glyphs.pause, MAGENTA),
];

// ---- PNG -----------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The remainder of one byte after eight shift steps, worked out once so that crc32 can go a byte
  // at a time. The final `>>> 0` makes the signed result of the bitwise operators unsigned.
  let k = n;
  for (let i = 0; i < 8; i += 1) k = k & 1 ? 0xedb88320 ^ (k >>> 1) : k >>> 1;
  return k >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The result must be
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let crc = 0xffffffff;
  for (const b of buf) crc = CRC_TABLE[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data, hence the
 * subarray that skips the length. An empty chunk such as IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(c) {
  // The last three bytes stay 0, which means deflate compression, the standard filter method and
  // no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // PNG puts a filter byte in front of each row, so a row of 128 pixels takes 513 bytes. The
  // filter is 0, meaning the pixels are stored as they are.
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y += 1) {
    raw[y * (c.width * 4 + 1)] = 0;
    // Buffer.from makes a view of the pixel memory here and copy moves the row. The offset counts
    // from the start of the underlying buffer, which matches px because canvas gives it a buffer
    // of its own.
    Buffer.from(c.px.buffer, y * c.width * 4, c.width * 4).copy(raw, y * (c.width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- baseline JPEG (4:4:4, standard tables) ------------------------------------------------

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Divisors for the 64 frequencies in row order, not zigzag order. Larger numbers towards the end
 * drop more of the fine detail; scaleTable adapts them to the chosen quality.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];
/**
 * counts[i] says how many codes are i + 1 bits long, and values lists what those codes stand for,
 * shortest first. The counts must add up to the length of values, here 12. The tables go into the
 * file as well, so encoder and decoder build the same codes from them.
 */
const DC_LUMA = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const AC_LUMA = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: Buffer.from(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
    'hex',
  ),
};
const AC_CHROMA = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: Buffer.from(
    '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
    'hex',
  ),
};

/**
 * Codes of one length are consecutive, and moving to the next length appends a zero bit. In
 * DC_LUMA the value 0 gets 00, 1 to 5 get 010 to 110, and 6 gets 1110. Each entry is [code,
 * length], in the order put takes its arguments.
 */
function huffmanCodes({ counts, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  counts.forEach((count, i) => {
    for (let j = 0; j < count; j += 1) codes.set(values[k++], [code++, i + 1]);
    code <<= 1;
  });
  return codes;
}

function scaleTable(table, quality) {
  // At quality 90 the factor is 20, so 16 becomes floor(370 / 100) = 3 and 99 becomes 20; at 50
  // the table is unchanged. The limits matter because entries are stored in one byte and used as
  // divisors.
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
}

function jpeg(c, quality = 90) {
  const qY = scaleTable(LUMA_Q, quality);
  const qC = scaleTable(CHROMA_Q, quality);
  const codes = [
    huffmanCodes(DC_LUMA),
    huffmanCodes(AC_LUMA),
    huffmanCodes(DC_CHROMA),
    huffmanCodes(AC_CHROMA),
  ];
  const out = [];
  let acc = 0;
  let bits = 0;
  // Writes the lowest `length` bits of value, highest first, and keeps an unfinished byte in acc
  // between calls.
  const put = (value, length) => {
    for (let i = length - 1; i >= 0; i -= 1) {
      acc = (acc << 1) | ((value >> i) & 1);
      bits += 1;
      if (bits === 8) {
        out.push(acc);
        // In the scan data 0xff would announce a marker, so a zero must follow it to say that it
        // is plain data.
        if (acc === 0xff) out.push(0);
        acc = 0;
        bits = 0;
      }
    }
  };
  // How many bits the absolute value needs: 0 for 0, 1 for 1, and 3 for both 5 and -5. It expects
  // whole numbers, which the rounding in block provides.
  const magnitude = (v) => {
    let n = 0;
    for (let a = Math.abs(v); a > 0; a >>= 1) n += 1;
    return n;
  };
  // Indexed as sample position * 8 + frequency. Computed once, because the transform of a single
  // block reads it thousands of times.
  const cos = Array.from({ length: 64 }, (_, i) =>
    Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16),
  );
  // Encodes 8 by 8 samples as one component: transform, divide by the table, reorder by zigzag,
  // then write. It returns the quantised first coefficient, which the caller must pass as prev for
  // the same component's next block.
  const block = (samples, q, dc, ac, prev) => {
    const coeff = new Array(64);
    for (let v = 0; v < 8; v += 1)
      for (let u = 0; u < 8; u += 1) {
        let sum = 0;
        for (let y = 0; y < 8; y += 1)
          for (let x = 0; x < 8; x += 1)
            sum += samples[y * 8 + x] * cos[x * 8 + u] * cos[y * 8 + v];
        // Zero frequencies are weighted by 1/√2 so that the decoder's inverse restores the level.
        // A flat block of 127 sums to 64 * 127 and ends as 8 * 127 = 1016, which a divisor of 3
        // turns into 339.
        const cu = u === 0 ? Math.SQRT1_2 : 1;
        const cv = v === 0 ? Math.SQRT1_2 : 1;
        coeff[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / q[v * 8 + u]);
      }
    const zz = ZIGZAG.map((i) => coeff[i]);
    // Just the change from the previous block's average is stored, which stays small in even
    // areas. Its bit count is written as a Huffman code, followed by the bits themselves.
    const diff = zz[0] - prev;
    const dn = magnitude(diff);
    put(...dc.get(dn));
    // A negative number is shifted so that its top bit is 0: with 3 bits, 5 is written as 101 and
    // -5 as -5 + 8 - 1 = 2, or 010. A difference of 0 has no bits to write.
    if (dn) put(diff < 0 ? diff + (1 << dn) - 1 : diff, dn);
    let run = 0;
    for (let i = 1; i < 64; i += 1) {
      if (zz[i] === 0) {
        run += 1;
        continue;
      }
      // A symbol has room for a run of at most 15 zeros, so 0xf0 stands for 16 of them. Twenty
      // zeros become one 0xf0 and a run of 4. This waits for a nonzero value, so zeros at the end
      // of a block do not produce it.
      while (run > 15) {
        put(...ac.get(0xf0));
        run -= 16;
      }
      const n = magnitude(zz[i]);
      // The run goes in the high four bits and the bit count in the low four: a run of 4 before
      // the value 3 gives 0x42.
      put(...ac.get((run << 4) | n));
      put(zz[i] < 0 ? zz[i] + (1 << n) - 1 : zz[i], n);
      run = 0;
    }
    // One end-of-block symbol replaces the remaining zeros. If the last coefficient is nonzero,
    // run is 0 and the symbol is not needed.
    if (run) put(...ac.get(0));
    return zz[0];
  };
  // One running average for each of the three components, carried from block to block across the
  // whole picture.
  const prev = [0, 0, 0];
  const ys = new Array(64);
  const cbs = new Array(64);
  const crs = new Array(64);
  for (let by = 0; by < c.height; by += 8)
    for (let bx = 0; bx < c.width; bx += 8) {
      for (let y = 0; y < 8; y += 1)
        for (let x = 0; x < 8; x += 1) {
          // Repeats the last column and row when a side is not a multiple of 8. At a width of 20
          // the third block takes columns 20 to 23 from column 19, which avoids a hard edge inside
          // the block.
          const sx = Math.min(c.width - 1, bx + x);
          const sy = Math.min(c.height - 1, by + y);
          const o = (sy * c.width + sx) * 4;
          // JPEG has no transparency: blend over white.
          const a = c.px[o + 3] / 255;
          const [r, g, b] = [0, 1, 2].map((k) => c.px[o + k] * a + 255 * (1 - a));
          // Converts to brightness and two colour differences. Subtracting 128 centres brightness
          // around zero; the differences are centred already. White gives 127, 0 and 0.
          ys[y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cbs[y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          crs[y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      // The order must match the components in the headers: brightness with the first tables, then
      // both colour differences with the second.
      prev[0] = block(ys, qY, codes[0], codes[1], prev[0]);
      prev[1] = block(cbs, qC, codes[2], codes[3], prev[1]);
      prev[2] = block(crs, qC, codes[2], codes[3], prev[2]);
    }
  // Fills the last byte with ones, as the format asks. It runs when one to seven bits are missing,
  // so 0x7f supplies enough of them.
  if (bits) put(0x7f, 8 - bits);
  // Within jpeg this hides the line shape of the same name. The stored length includes its own two
  // bytes but not the marker, hence the + 2.
  const segment = (marker, body) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  // The high four bits tell DC tables (0) from AC tables (1), and the low four hold the number by
  // which the scan header selects the table.
  const dht = (cls, id, t) => [(cls << 4) | id, ...t.counts, ...t.values];
  // Quantisation and Huffman tables must precede the scan that uses them. The quantisation tables
  // are written in zigzag order, although block divides by them in row order. The frame header
  // puts height before width, and 0x11 gives all three components full resolution.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...ZIGZAG.map((i) => qY[i]), 1, ...ZIGZAG.map((i) => qC[i])]),
    segment(0xc0, [
      8,
      c.height >> 8,
      c.height & 0xff,
      c.width >> 8,
      c.width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    segment(0xc4, [
      ...dht(0, 0, DC_LUMA),
      ...dht(1, 0, AC_LUMA),
      ...dht(0, 1, DC_CHROMA),
      ...dht(1, 1, AC_CHROMA),
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(out),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---- animated GIF: a ring of dots with one lit dot going round ----------------------------

function lzw(indices, minCodeSize) {
  // Codes below clear are the colours themselves. With minCodeSize 2 the colours are 0 to 3, clear
  // is 4, end is 5, new strings start at 6, and codes begin 3 bits wide. Four pixels of colour 0
  // are sent as 4, 0, 6, 0, 5.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  let size = minCodeSize + 1;
  // GIF packs codes from the low bit up, the reverse of the JPEG writer, so bytes are taken from
  // the bottom of acc.
  const emit = (code) => {
    acc |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      nbits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  // The string matched so far, written as colours joined by commas. Without a comma it is a single
  // colour and its own code; with one, its code is in dict.
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
    if (next < 4096) {
      dict.set(key, next);
      next += 1;
      // The width grows once a code that no longer fits has been given out: after code 8, next is
      // 9, more than 1 << 3, and codes become 4 bits wide. The decoder counts the same way, so a
      // step too early or late would garble the rest. 12 bits is GIF's limit.
      if (next > 1 << size && size < 12) size += 1;
    } else {
      // With all 4096 codes in use the table starts again. The clear code must go out before size
      // is reset, because the decoder still reads it at the old width. The current pixel is not
      // lost; it becomes the next prefix.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
  emit(end);
  if (nbits > 0) bytes.push(acc & 0xff);
  const blocks = [];
  // GIF wraps the data in blocks of up to 255 bytes, each led by its length, and a zero length
  // ends them. 600 bytes become blocks of 255, 255 and 90.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  return [minCodeSize, ...blocks, 0];
}

function spinnerGif(size, lit, dim) {
  const frames = 8;
  // The pixel loop writes these positions as indices: 0 the ground, 1 a dim dot, 2 the lit one. A
  // GIF colour table has a power of two entries, so a fourth colour fills it up.
  const palette = [WHITE, dim, lit, WHITE];
  const out = [
    ...Buffer.from('GIF89a'),
    size & 0xff,
    size >> 8,
    size & 0xff,
    size >> 8,
    0xf1, // global colour table of 4 entries
    0,
    0,
    ...palette.flatMap((p) => p.slice(0, 3)),
    // loop for ever
    0x21,
    0xff,
    11,
    ...Buffer.from('NETSCAPE2.0'),
    3,
    1,
    0,
    0,
    0,
  ];
  const r = size * 0.34;
  const dot = size * 0.09;
  for (let f = 0; f < frames; f += 1) {
    const idx = new Array(size * size).fill(0);
    for (let d = 0; d < frames; d += 1) {
      // Sine for x and negative cosine for y start at the top and go clockwise: of the eight dots,
      // number 2 is at the right. Frame f lights dot f, so there are as many frames as dots.
      const angle = (d / frames) * 2 * Math.PI;
      const cx = size / 2 + r * Math.sin(angle);
      const cy = size / 2 - r * Math.cos(angle);
      for (let y = 0; y < size; y += 1)
        for (let x = 0; x < size; x += 1)
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= dot * dot)
            idx[y * size + x] = d === f ? 2 : 1;
    }
    out.push(0x21, 0xf9, 4, 0x04, 10, 0, 0, 0); // 100 ms a frame
    // Each frame covers the whole picture, so the previous one needs no erasing.
    out.push(0x2c, 0, 0, 0, 0, size & 0xff, size >> 8, size & 0xff, size >> 8, 0);
    // The 2 is the bits per colour index and must agree with the four-entry palette.
    out.push(...lzw(idx, 2));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ---- write ---------------------------------------------------------------------------------

function write(file, data) {
  const path = join(root, file);
  // Many paths have folders of their own; recursive creates the missing ones and accepts those
  // that exist.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

for (const [file, make] of pictures) {
  const c = make();
  write(file, file.endsWith('.jpg') ? jpeg(c) : png(c));
}
write('gif/imageLoader.gif', spinnerGif(64, PURPLE, hex('#DCDCDC')));
write('gif/imageLoader1.gif', spinnerGif(80, MAGENTA, hex('#DCDCDC')));
// The 2 counts the GIFs, which are written outside the table; change it when adding or removing
// one.
console.log(`wrote ${pictures.length + 2} pictures to ${root}`);
