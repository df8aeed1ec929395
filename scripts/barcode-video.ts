// Draws EAN-13 barcodes and writes them as a y4m video, the format Chromium plays as a fake camera
// (--use-file-for-fake-video-capture=FILE.y4m). Also writes a PNG of the same frame to look at.
//
//   npx tsx scripts/barcode-video.ts OUT.y4m 6224000000017 [more codes...]
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const leftOdd = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const right = leftOdd.map((bits) => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const leftEven = right.map((bits) => [...bits].reverse().join(''));
// Which left-hand digits use the even set, by the first digit.
const parity = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

export function ean13CheckDigit(first12: string): number {
  const sum = [...first12].reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 code, '1' for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`${code} is not 13 digits`);
  if (ean13CheckDigit(code.slice(0, 12)) !== Number(code[12])) throw new Error(`${code} has a wrong check digit`);
  const digits = [...code].map(Number);
  const sets = parity[digits[0]!]!;
  const left = digits
    .slice(1, 7)
    .map((digit, index) => (sets[index] === 'L' ? leftOdd : leftEven)[digit])
    .join('');
  const rightHalf = digits
    .slice(7)
    .map((digit) => right[digit])
    .join('');
  return `101${left}01010${rightHalf}101`;
}

export interface Frame {
  width: number;
  height: number;
  /** One luma byte per pixel. */
  luma: Uint8Array;
}

const white = 235;
const black = 16;

/** A frame with the codes drawn one above the other, each with its quiet zone. */
export function barcodeFrame(codes: readonly string[], width = 640, height = 480): Frame {
  const luma = new Uint8Array(width * height).fill(white);
  const moduleWidth = 4;
  const quiet = 11;
  const band = Math.floor(height / codes.length);
  codes.forEach((code, index) => {
    const modules = ean13Modules(code);
    const total = (modules.length + 2 * quiet) * moduleWidth;
    if (total > width) throw new Error('frame too narrow for the barcode');
    const x0 = Math.floor((width - total) / 2) + quiet * moduleWidth;
    const barHeight = Math.min(220, Math.floor(band * 0.6));
    const y0 = index * band + Math.floor((band - barHeight) / 2);
    for (let m = 0; m < modules.length; m += 1) {
      if (modules[m] !== '1') continue;
      for (let y = y0; y < y0 + barHeight; y += 1) {
        luma.fill(black, y * width + x0 + m * moduleWidth, y * width + x0 + (m + 1) * moduleWidth);
      }
    }
  });
  return { width, height, luma };
}

/** A y4m (4:2:0) video of `frames` copies of the frame, grey only. */
export function y4mVideo(frame: Frame, frames = 10, fps = 10): Buffer {
  const { width, height, luma } = frame;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i += 1) parts.push(Buffer.from('FRAME\n'), Buffer.from(luma), chroma);
  return Buffer.concat(parts);
}

export function framePng(frame: Frame): Buffer {
  const png = new PNG({ width: frame.width, height: frame.height });
  frame.luma.forEach((value, index) => {
    png.data[index * 4] = value;
    png.data[index * 4 + 1] = value;
    png.data[index * 4 + 2] = value;
    png.data[index * 4 + 3] = 255;
  });
  return PNG.sync.write(png);
}

/** Writes FILE.y4m and FILE.png beside it; returns both paths. */
export function writeBarcodeVideo(file: string, codes: readonly string[]): { video: string; png: string } {
  const frame = barcodeFrame(codes);
  writeFileSync(file, y4mVideo(frame));
  const png = file.replace(/\.y4m$/, '') + '.png';
  writeFileSync(png, framePng(frame));
  return { video: file, png };
}

if (require.main === module) {
  const [file, ...codes] = process.argv.slice(2);
  if (!file || codes.length === 0) {
    process.stderr.write('usage: npx tsx scripts/barcode-video.ts OUT.y4m CODE [CODE...]\n');
    process.exit(2);
  }
  const written = writeBarcodeVideo(file, codes);
  process.stdout.write(`${written.video}\n${written.png}\n`);
}
