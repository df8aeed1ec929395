/*
 * Runs addFontPreloads against a temporary export folder on the real file system, holding two
 * fonts at different depths, one image and a minimal page. The folder is made afresh before a test
 * and removed after it, because the function rewrites index.html in place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addFontPreloads } from './fontPreload';

describe('addFontPreloads', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'font-preload-'));
    mkdirSync(join(root, 'assets/node_modules/@expo-google-fonts/cairo/700Bold'), { recursive: true });
    mkdirSync(join(root, 'assets/assets/fonts'), { recursive: true });
    writeFileSync(join(root, 'assets/node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.08f0.ttf'), '');
    writeFileSync(join(root, 'assets/assets/fonts/icons.2250.woff2'), '');
    // A file that is no font, in a folder the search walks through, so the extension filter has
    // something to leave out.
    writeFileSync(join(root, 'assets/assets/logo.png'), '');
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><html><head><title>x</title></head><body></body></html>');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('links every font in CORS mode inside the head, once however often it runs', () => {
    addFontPreloads(root);
    // The second run still returns both addresses: the result lists the fonts found, not the links
    // added.
    expect(addFontPreloads(root)).toEqual(['/assets/assets/fonts/icons.2250.woff2', '/assets/node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.08f0.ttf']);
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    expect(html.match(/<link rel="preload"[^>]*>/g)).toEqual([
      '<link rel="preload" href="/assets/assets/fonts/icons.2250.woff2" as="font" type="font/woff2" crossorigin />',
      '<link rel="preload" href="/assets/node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.08f0.ttf" as="font" type="font/ttf" crossorigin />',
    ]);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
    expect(html).not.toContain('logo.png');
  });
});
