import zlib from 'node:zlib';

/**
 * Small pictures for the seed, drawn in code so the data folder needs no artwork: a round badge
 * in one colour, optionally with a white exclamation mark (warnings) or play triangle (podcasts).
 */

type Rgb = readonly [number, number, number];
export type BadgeMark = 'none' | 'exclamation' | 'play';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

function markAt(mark: BadgeMark, x: number, y: number, size: number): boolean {
  const u = x / size;
  const v = y / size;
  if (mark === 'exclamation') {
    const inBar = Math.abs(u - 0.5) < 0.06 && v > 0.22 && v < 0.62;
    const inDot = (u - 0.5) ** 2 + (v - 0.74) ** 2 < 0.07 ** 2;
    return inBar || inDot;
  }
  if (mark === 'play') {
    // A triangle pointing right, centred a little to the right like a play button.
    return u > 0.4 && u < 0.7 && Math.abs(v - 0.5) < (0.7 - u) * 0.9;
  }
  return false;
}

/** A PNG of `size`×`size` pixels: a filled circle in `color` on transparency, with its mark. */
export function badgePng(color: Rgb, mark: BadgeMark = 'none', size = 96): Buffer {
  const rows: Buffer[] = [];
  const radius = size / 2;
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      const inside = (x + 0.5 - radius) ** 2 + (y + 0.5 - radius) ** 2 <= radius ** 2;
      if (!inside) continue;
      const white = markAt(mark, x, y, size);
      const at = 1 + x * 4;
      row[at] = white ? 255 : color[0];
      row[at + 1] = white ? 255 : color[1];
      row[at + 2] = white ? 255 : color[2];
      row[at + 3] = 255;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
