// Sample pictures of the licence stand-in: a drawn licence (cream paper, red frame, lines of text and a
// seal) of any size, as a PNG.
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 table for the reflected polynomial 0xedb88320: entry n is what remains of byte n after
 * eight shift steps, so crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts with all bits set and inverts them at the end. XOR yields a signed number in JavaScript,
 * so the last >>> 0 is what lets writeUInt32BE accept the result.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = [number, number, number];
const PAPER: Rgb = [250, 244, 228];
const RED: Rgb = [196, 30, 36];
const INK: Rgb = [70, 60, 55];

/** A licence-like picture of `width` x `height` pixels; `tint` shifts the paper colour a little. */
export function licencePng(width: number, height: number, tint = 0): Buffer {
  // A row is one filter byte plus three bytes per pixel: 31 bytes at width 10. Filter 0 means the
  // pixels are stored unchanged.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const frame = Math.max(4, Math.round(Math.min(width, height) * 0.03));
  const sealX = width * 0.78;
  const sealY = height * 0.72;
  const sealR = Math.min(width, height) * 0.12;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // Buffer keeps values modulo 256, so tint has to stay from -5 to 27.
      let c: Rgb = [PAPER[0] - tint, PAPER[1], PAPER[2] + tint];
      const inFrame = x < frame || y < frame || x >= width - frame || y >= height - frame;
      const title = y > height * 0.1 && y < height * 0.17 && x > width * 0.35 && x < width * 0.65;
      // Text lines repeat every 7 rows at height 100, each 2 rows thick; their right edge cycles
      // through 50, 55 and 60 percent of the width.
      const line =
        x > width * 0.1 &&
        x < width * (0.55 + 0.05 * ((Math.floor(y / (height * 0.07)) % 3) - 1)) &&
        y > height * 0.28 &&
        y < height * 0.85 &&
        y % Math.round(height * 0.07) < Math.max(2, height * 0.018);
      const d = Math.hypot(x - sealX, y - sealY);
      const seal = d < sealR && (d > sealR * 0.85 || (d < sealR * 0.3 && d > sealR * 0.15));
      if (inFrame || seal) c = RED;
      else if (title || line) c = INK;
      raw.set(c, row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
