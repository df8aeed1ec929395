// Renders assets/branding/sarvela-logo.svg into the app's PNG logos with Chromium.
// Run: npx tsx scripts/render-logos.ts   (needs Chromium: apt-get install chromium)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';

const root = join(__dirname, '..');
const svg = readFileSync(join(root, 'assets/branding/sarvela-logo.svg'), 'utf8');
const cairoBold = readFileSync(join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')).toString('base64');

const variants = [
  { file: 'sarvela-logo.png', vars: '--mark:#EF3F61;--mark-ink:#FFFFFF;--word:#EF3F61', clip: 'logo' },
  { file: 'sarvela-logo-on-dark.png', vars: '--mark:#FFFFFF;--mark-ink:#EF3F61;--word:#FFFFFF', clip: 'logo' },
  { file: 'sarvela-icon.png', vars: '--mark:#EF3F61;--mark-ink:#FFFFFF;--word:transparent', clip: 'icon' },
] as const;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const variant of variants) {
      const scale = variant.clip === 'icon' ? 1024 / 84 : 3;
      const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 320, height: 128 } });
      await page.setContent(`<!doctype html><html><head><style>
        @font-face { font-family: 'Cairo'; font-weight: 700; src: url(data:font/ttf;base64,${cairoBold}); }
        html, body { margin: 0; background: transparent; } svg { display: block; ${variant.vars} }
      </style></head><body>${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      const clip = variant.clip === 'icon' ? { x: 8, y: 22, width: 84, height: 84 } : { x: 0, y: 0, width: 320, height: 128 };
      await page.screenshot({ path: join(root, 'assets/branding', variant.file), omitBackground: variant.clip !== 'icon', clip });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
