// Draws the app's home-screen icons as PNG into public/icons/: the same die-and-T mark as
// assets/icon.svg, rasterised here so that no image tool is needed. Run it again after
// changing the mark: `node tools/make-icons.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const OUT = new URL('../public/icons/', import.meta.url);

// The mark on a 64-unit square, back to front.
const BACKGROUND = [59, 42, 74];
const SHAPES = [
  { fill: [232, 198, 106], points: [32, 8, 54, 21, 54, 43, 32, 56, 10, 43, 10, 21] },
  { fill: [244, 220, 149], points: [32, 8, 54, 21, 32, 30, 10, 21] },
  { fill: [201, 163, 74], points: [32, 30, 32, 56, 10, 43, 10, 21] },
  // The T: its bar and its stem.
  { fill: BACKGROUND, points: [25, 32, 39, 32, 39, 35.5, 25, 35.5] },
  { fill: BACKGROUND, points: [30.3, 32, 33.7, 32, 33.7, 46, 30.3, 46] },
];

const ICONS = [
  // Launchers that draw the icon as it is: rounded corners of our own.
  { file: 'icon-192.png', size: 192, corner: 14, scale: 1 },
  { file: 'icon-512.png', size: 512, corner: 14, scale: 1 },
  // Maskable: full bleed, the mark inside the central safe circle (radius 40 %).
  { file: 'icon-maskable-512.png', size: 512, corner: 0, scale: 0.8 },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon.png', size: 180, corner: 0, scale: 1 },
  // The browser's tab icon. Not the SVG: the page would build a document of its own for
  // it, on the main thread, just as the first start finishes.
  { file: 'favicon-48.png', size: 48, corner: 14, scale: 1 },
];

function insidePolygon(points, x, y) {
  let inside = false;
  for (let i = 0, j = points.length - 2; i < points.length; j = i, i += 2) {
    const [xi, yi, xj, yj] = [points[i], points[i + 1], points[j], points[j + 1]];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function insideRoundedSquare(corner, x, y) {
  if (x < 0 || y < 0 || x > 64 || y > 64) return false;
  const cx = Math.min(Math.max(x, corner), 64 - corner);
  const cy = Math.min(Math.max(y, corner), 64 - corner);
  return (x - cx) ** 2 + (y - cy) ** 2 <= corner ** 2;
}

/** RGBA pixels, each the average of 4×4 samples so that edges are smooth. */
function draw({ size, corner, scale }) {
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size) * 64;
          const y = ((py + (sy + 0.5) / samples) / size) * 64;
          if (!insideRoundedSquare(corner, x, y)) continue;
          // The mark is scaled about the centre; the background is not.
          const mx = 32 + (x - 32) / scale;
          const my = 32 + (y - 32) / scale;
          let colour = BACKGROUND;
          for (const shape of SHAPES) if (insidePolygon(shape.points, mx, my)) colour = shape.fill;
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
          sum[3] += 255;
        }
      }
      const n = samples * samples;
      const alpha = sum[3] / n;
      const at = (py * size + px) * 4;
      // Colour channels are not premultiplied in PNG.
      for (let c = 0; c < 3; c++) pixels[at + c] = alpha ? Math.round(sum[c] / (sum[3] / 255)) : 0;
      pixels[at + 3] = Math.round(alpha);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

export function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    // Filter byte 0: the row as it is.
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const icon of ICONS) {
  writeFileSync(new URL(icon.file, OUT), encodePng(icon.size, draw(icon)));
  console.log(`public/icons/${icon.file} (${icon.size}×${icon.size})`);
}
