// A tiny RGBA canvas with anti-aliased shapes, enough to draw product shots and banners.
import { deflateSync } from 'node:zlib';
import { glyphs, glyphHeight, glyphWidth } from './font';

/**
 * Channels run from 0 to 255 and may be fractions while colours are being mixed; they become whole
 * bytes only when stored in the canvas.
 */
export type Rgb = readonly [number, number, number];

export function hex(color: string): Rgb {
  // Needs exactly six digits, with or without "#". Anything else, including the short form "#fff",
  // becomes mid grey instead of raising an error.
  const value = /^#?([0-9a-f]{6})$/i.exec(color)?.[1] ?? '808080';
  return [parseInt(value.slice(0, 2), 16), parseInt(value.slice(2, 4), 16), parseInt(value.slice(4, 6), 16)];
}

/**
 * A t of 0 gives a and 1 gives b: from 0 to 255 at 0.2 is 51. The value is not clamped, so callers
 * keep t between 0 and 1.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * The weights add up to 1, so the result runs from 0 for black to 1 for white.
 */
export function luminance([r, g, b]: Rgb): number {
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Filling with 255 starts the canvas as opaque white.
    this.data = new Uint8Array(width * height * 4).fill(255);
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    // Skipping pixels outside the canvas lets shapes hang over its edges; without it, an x past
    // the right edge would land in the next row.
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    // The typed array drops fractions: black at half strength over 255 gives 127.5 and is stored
    // as 127. Alpha is left alone, so the canvas stays opaque.
    this.data[i] = this.data[i]! + (color[0] - this.data[i]!) * a;
    this.data[i + 1] = this.data[i + 1]! + (color[1] - this.data[i + 1]!) * a;
    this.data[i + 2] = this.data[i + 2]! + (color[2] - this.data[i + 2]!) * a;
  }

  /** Vertical or diagonal gradient over the whole canvas. */
  gradient(from: Rgb, to: Rgb, diagonal = false): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = diagonal ? (x / this.width + y / this.height) / 2 : y / this.height;
        const c = mix(from, to, t);
        const i = (y * this.width + x) * 4;
        this.data[i] = c[0];
        this.data[i + 1] = c[1];
        this.data[i + 2] = c[2];
        this.data[i + 3] = 255;
      }
    }
  }

  /** Fills the shape whose signed distance (negative inside) is given, with a one-pixel soft edge. */
  private fillDistance(x0: number, y0: number, x1: number, y1: number, distance: (x: number, y: number) => number, color: Rgb, opacity: number): void {
    // The box is widened by a pixel for the soft edge, then clipped, so only pixels near the shape
    // are visited.
    const left = Math.max(0, Math.floor(x0) - 1);
    const top = Math.max(0, Math.floor(y0) - 1);
    const right = Math.min(this.width - 1, Math.ceil(x1) + 1);
    const bottom = Math.min(this.height - 1, Math.ceil(y1) + 1);
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const d = distance(x + 0.5, y + 0.5);
        // Distance is taken at the pixel's centre. An edge right through it (0) gives half cover,
        // 0.2 outside gives 0.3, and half a pixel inside or more gives full cover.
        if (d < 0.5) this.blend(x, y, color, Math.min(1, 0.5 - d) * opacity);
      }
    }
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb, opacity = 1): void {
    // A radius above half the shorter side would turn the inner box below negative.
    const radius = Math.min(r, w / 2, h / 2);
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.fillDistance(
      x,
      y,
      x + w,
      y + h,
      (px, py) => {
        const qx = Math.abs(px - cx) - (w / 2 - radius);
        const qy = Math.abs(py - cy) - (h / 2 - radius);
        // The first term measures outside the corners, the second inside the shape. For a 10 by 10
        // box with radius 2, the centre has qx = qy = -3, so the result is 0 - 3 - 2 = -5, its
        // distance to the edge.
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
      },
      color,
      opacity,
    );
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.fillDistance(cx - r, cy - r, cx + r, cy + r, (px, py) => Math.hypot(px - cx, py - cy) - r, color, opacity);
  }

  /**
   * r is the middle of the band: radius 20 with thickness 4 covers 18 to 22.
   */
  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb, opacity = 1): void {
    this.fillDistance(
      cx - r - thickness,
      cy - r - thickness,
      cx + r + thickness,
      cy + r + thickness,
      (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - r) - thickness / 2,
      color,
      opacity,
    );
  }

  /** A thick line with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, color: Rgb, opacity = 1): void {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A line of zero length would divide by zero; with 1 it becomes a round dot.
    const length2 = dx * dx + dy * dy || 1;
    this.fillDistance(
      Math.min(x0, x1) - thickness,
      Math.min(y0, y1) - thickness,
      Math.max(x0, x1) + thickness,
      Math.max(y0, y1) + thickness,
      (px, py) => {
        // The nearest point on the line, held between its two ends, which is what rounds them.
        const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / length2));
        return Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy)) - thickness / 2;
      },
      color,
      opacity,
    );
  }

  /** Text in the built-in block font; `align` places x at the start, middle or end. */
  text(text: string, x: number, y: number, size: number, color: Rgb, align: 'start' | 'middle' | 'end' = 'start'): number {
    // A cell is at least one pixel, so very small sizes are drawn larger than asked.
    const scale = Math.max(1, size / glyphHeight);
    const advance = (glyphWidth + 1) * scale;
    const upper = text.toUpperCase();
    // The gap after the last character is taken off, so centred and end-aligned text sits exactly.
    const width = upper.length * advance - scale;
    let cursor = align === 'middle' ? x - width / 2 : align === 'end' ? x - width : x;
    for (const char of upper) {
      const glyph = glyphs[char] ?? glyphs['?']!;
      for (let row = 0; row < glyphHeight; row++) {
        for (let col = 0; col < glyphWidth; col++) {
          // Cells are 0.6 larger than their spacing so that neighbours overlap; otherwise their
          // soft edges would leave pale seams.
          if (glyph[row]![col] === '#') this.roundRect(cursor + col * scale, y + row * scale, scale + 0.6, scale + 0.6, scale * 0.08, color);
        }
      }
      cursor += advance;
    }
    return width;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise results are signed in JavaScript; the shift by 0 makes them unsigned.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  // The 12 extra bytes are length, type and checksum, four each. The checksum covers type and body
  // but not the length.
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/**
 * An 8-bit RGB PNG with the "up" filter on every row. Written by hand because pngjs's encoder,
 * fine under plain Node, is many times slower inside jest's sandbox.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row has one extra byte in front for its filter type; 2 means "up".
  const stride = width * 3 + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 2;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * stride + 1 + x * 3;
      for (let k = 0; k < 3; k++) {
        const above = y > 0 ? rgba[from - width * 4 + k]! : 0;
        // Differences wrap at 256: 10 below 250 is stored as 16, and a decoder gets 266, which
        // wraps back to 10. The first row subtracts 0.
        raw[to + k] = (rgba[from + k]! - above) & 0xff;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, which is why the alpha byte is left out
  // of the rows above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
