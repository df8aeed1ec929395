// Renders assets/branding/sarvela-logo.svg into the app's PNG logos and the web app's icons
// (public/icons/, named by the web manifest) with Chromium.
// Run: npx tsx scripts/render-logos.ts   (needs Chromium: apt-get install chromium)
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';

const root = join(__dirname, '..');
const svg = readFileSync(join(root, 'assets/branding/sarvela-logo.svg'), 'utf8');
const cairoBold = readFileSync(join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')).toString('base64');

const mark = '--mark:#EF3F61;--mark-ink:#FFFFFF;--word:transparent';

interface Variant {
  file: string;
  vars: string;
  clip: 'logo' | 'icon' | 'maskable';
  /** Width of the picture in pixels (the logo is 3x its 320 × 128 box). */
  size?: number;
  /** Transparent outside the mark (the web icons), instead of white. */
  transparent?: boolean;
}

const variants: Variant[] = [
  { file: 'assets/branding/sarvela-logo.png', vars: '--mark:#EF3F61;--mark-ink:#FFFFFF;--word:#EF3F61', clip: 'logo' },
  { file: 'assets/branding/sarvela-logo-on-dark.png', vars: '--mark:#FFFFFF;--mark-ink:#EF3F61;--word:#FFFFFF', clip: 'logo' },
  { file: 'assets/branding/sarvela-icon.png', vars: mark, clip: 'icon', size: 1024 },
  // The web app's icons: the mark with its rounded corners, and a maskable one whose brand colour
  // fills the square and whose bag stays inside the circle a launcher may cut out (80% across).
  { file: 'public/icons/icon-192.png', vars: mark, clip: 'icon', size: 192, transparent: true },
  { file: 'public/icons/icon-512.png', vars: mark, clip: 'icon', size: 512, transparent: true },
  { file: 'public/icons/maskable-512.png', vars: mark, clip: 'maskable', size: 512 },
  { file: 'public/icons/apple-touch-icon-180.png', vars: mark, clip: 'maskable', size: 180 },
];

// In the SVG's units: the mark is the 84-unit square at (8, 22); the maskable square is 100 units
// around its centre, filled with the brand colour.
const clips = {
  logo: { x: 0, y: 0, width: 320, height: 128 },
  icon: { x: 8, y: 22, width: 84, height: 84 },
  maskable: { x: 0, y: 14, width: 100, height: 100 },
} as const;

async function main() {
  mkdirSync(join(root, 'public/icons'), { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const variant of variants) {
      const clip = clips[variant.clip];
      const scale = variant.size === undefined ? 3 : variant.size / clip.width;
      const background = variant.clip === 'maskable' ? '#EF3F61' : 'transparent';
      const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 320, height: 128 } });
      await page.setContent(`<!doctype html><html><head><style>
        @font-face { font-family: 'Cairo'; font-weight: 700; src: url(data:font/ttf;base64,${cairoBold}); }
        html, body { margin: 0; background: ${background}; } svg { display: block; ${variant.vars} }
      </style></head><body>${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      const omitBackground = variant.clip === 'logo' || variant.transparent === true;
      await page.screenshot({ path: join(root, variant.file), omitBackground, clip });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
