// Draws the launch and launcher pictures (a green rounded tile with a white appliance glyph)
// as PNG files, so the artwork is ours and needs no drawing tool. Run once after changing it:
//   node scripts/make-branding.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const GREEN = [0x08, 0x66, 0x34];
const WHITE = [0xff, 0xff, 0xff];

/**
 * The CRC-32 that PNG requires: the register starts with all bits set and is inverted at the end.
 * The final unsigned shift matters because bitwise results are signed in JavaScript and
 * writeUInt32BE rejects negative numbers.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // Negating the lowest bit gives a mask of all zeros or all ones, so the polynomial is applied
    // only when the bit shifted out is 1.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data; the empty IEND chunk therefore has length 0 but still a
 * checksum.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Encodes a square RGBA picture by asking shade for the four bytes of each pixel. Coordinates run
 * from 0 to 1 and are taken at pixel centres, so at size 480 the first sample is 0.5 / 480 and the
 * drawing is the same at any size.
 */
function png(size, shade) {
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    // The extra first byte of each row is PNG's filter type; left at 0 it means the row is stored
    // unfiltered, and it is why pixels start at offset 1.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      const [r, g, b, a] = shade((x + 0.5) / size, (y + 0.5) / size);
      row.set([r, g, b, a], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signed distance to a rounded box centred at (cx, cy) with half sizes (hx, hy). */
function roundedBox(x, y, cx, cy, hx, hy, r) {
  // Negative inside, zero on the edge, positive outside. For the tile (half size 0.42, radius
  // 0.12) the centre gives -0.30 - 0.12 = -0.42, and the point (0.97, 0.5) gives 0.17 - 0.12 =
  // 0.05.
  const qx = Math.abs(x - cx) - hx + r;
  const qy = Math.abs(y - cy) - hy + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/**
 * Turns a distance into an antialiased share of the pixel: 0.5 on the edge, 1 from half a pixel
 * inside, 0 from half a pixel outside.
 */
const coverage = (distance, pixel) => Math.min(1, Math.max(0, 0.5 - distance / pixel));

/** A washing-machine glyph: body outline, control strip and round door. */
function glyph(x, y) {
  const body = roundedBox(x, y, 0.5, 0.52, 0.2, 0.24, 0.04);
  const inner = roundedBox(x, y, 0.5, 0.52, 0.165, 0.205, 0.025);
  // The larger of one distance and the negated other cuts the inner box out of the body, leaving
  // an outline 0.035 thick.
  const frame = Math.max(body, -inner);
  const strip = roundedBox(x, y, 0.5, 0.36, 0.165, 0.006, 0.006);
  const knob = Math.hypot(x - 0.62, y - 0.325) - 0.018;
  // Taking the absolute distance to a circle of radius 0.1 makes a ring, here from radius 0.078 to
  // 0.122.
  const door = Math.abs(Math.hypot(x - 0.5, y - 0.56) - 0.1) - 0.022;
  // The smallest distance joins the shapes into one, so overlapping parts are not blended twice.
  return Math.min(frame, strip, knob, door);
}

/**
 * With the flag set, the picture is a rounded green tile with transparent surroundings; without
 * it, green fills the square to its corners and every pixel is opaque. The glyph is mixed in by
 * its coverage in both cases.
 */
function tile(size, withTileBackground) {
  const pixel = 1 / size;
  return png(size, (x, y) => {
    const tileDistance = roundedBox(x, y, 0.5, 0.5, 0.42, 0.42, 0.12);
    const inTile = coverage(tileDistance, pixel);
    const mark = coverage(glyph(x, y), pixel);
    const base = withTileBackground ? WHITE : GREEN;
    if (!withTileBackground) {
      const color = GREEN.map((c, i) => Math.round(c * (1 - mark) + WHITE[i] * mark));
      return [...color, 255];
    }
    const color = GREEN.map((c, i) => Math.round(c * (1 - mark) + WHITE[i] * mark));
    const alpha = Math.round(inTile * 255);
    return alpha === 0 ? [...base, 0] : [...color, alpha];
  });
}

/**
 * Resolved from this module, so the script works from any working directory. The trailing slash
 * keeps branding as a folder when file names are joined to it, and the folder must already exist.
 */
const out = new URL('../assets/branding/', import.meta.url);
writeFileSync(new URL('splash.png', out), tile(480, true));
writeFileSync(new URL('icon.png', out), tile(1024, false));
writeFileSync(new URL('adaptive-icon.png', out), tile(1024, true));
console.log('branding pictures written');
