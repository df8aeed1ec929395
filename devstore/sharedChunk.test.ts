/*
 * Checks deferSharedChunk on real files: each test writes a small index.html, runs the function
 * and compares both its return value and the page left on disk. Every test gets a temporary folder
 * of its own, deleted afterwards, so no page carries over. One page has a shared bundle to move
 * and the other has none.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deferSharedChunk } from './sharedChunk';

describe('deferSharedChunk', () => {
  let root: string;
  beforeEach(() => (root = mkdtempSync(join(tmpdir(), 'shared-chunk-'))));
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  const page = (scripts: string) => writeFileSync(join(root, 'index.html'), `<!DOCTYPE html><html><head><title>x</title></head><body>${scripts}</body></html>`);
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const entry = '<script src="/_expo/static/js/web/index-25a3.js" defer></script>';

  it('takes the shared bundle out of the page and names it in the head; the other scripts stay in order', () => {
    // The shared script sits between the other two, so the body check below shows that removing it
    // keeps their order.
    page(`${runtime}<script src="/_expo/static/js/web/__common-0420.js" defer></script>${entry}`);
    expect(deferSharedChunk(root)).toBe('/_expo/static/js/web/__common-0420.js');
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    expect(html).toContain(`<meta name="sarvela-shared-script" content="/_expo/static/js/web/__common-0420.js" /></head>`);
    expect(html).toContain(`<body>${runtime}${entry}</body>`);
    // A second run finds nothing more to move.
    expect(deferSharedChunk(root)).toBeUndefined();
  });

  it('leaves a page without a shared bundle as it is', () => {
    page(entry);
    const before = readFileSync(join(root, 'index.html'), 'utf8');
    expect(deferSharedChunk(root)).toBeUndefined();
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toBe(before);
  });
});
