// What each source module contributes to a bundle, read from the bundle's source map.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

// Cuts the generated code at each mapping of the source map and credits the text between two
// mappings to the source of the earlier one. The pieces are gathered per source, joined and
// gzipped on their own, then sorted largest first and cut to the requested count. The map must sit
// beside the bundle under the same path plus ".map". Run directly, it prints the table for the
// bundle given as first argument.
export /** Gzip bytes each source module contributes to a bundle, from its source map. */
async function largestModules(bundleFile: string, count: number): Promise<{ module: string; bytes: number; gzip: number }[]> {
  const code = readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as RawSourceMap;
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const consumer = await new SourceMapConsumer(map);
  let previous: { line: number; column: number; source: string | null } | undefined;
  const flush = (end: { line: number; column: number }) => {
    if (!previous?.source) return;
    let text = '';
    // Map lines count from 1 and columns from 0: a piece from 3:10 to 3:25 is lines[2].slice(10,
    // 25), 15 characters.
    if (previous.line === end.line) text = lines[previous.line - 1]!.slice(previous.column, end.column);
    else {
      text = lines[previous.line - 1]!.slice(previous.column);
      for (let line = previous.line + 1; line < end.line; line += 1) text += lines[line - 1]!;
      text += lines[end.line - 1]?.slice(0, end.column) ?? '';
    }
    const list = pieces.get(previous.source) ?? [];
    list.push(text);
    pieces.set(previous.source, list);
  };
  consumer.eachMapping((mapping) => {
    flush({ line: mapping.generatedLine, column: mapping.generatedColumn });
    // A segment with no original position is glue: module wrappers and inlined helpers.
    previous = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      source: mapping.originalLine == null ? '(code without source positions: module wrappers, helpers)' : mapping.source,
    };
  });
  // A piece is closed only when the next mapping arrives, so the last one must be closed here at
  // the end of the code.
  flush({ line: lines.length, column: lines[lines.length - 1]!.length });
  return [...pieces.entries()]
    .map(([source, texts]) => {
      const text = texts.join('');
      return { module: source.replace(/^.*?node_modules\//, 'node_modules/'), bytes: text.length, gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, count);
}

if (require.main === module) {
  void largestModules(process.argv[2]!, Number(process.argv[3] ?? 15)).then((rows) => {
    for (const row of rows) process.stdout.write(`${(row.gzip / 1024).toFixed(1).padStart(7)} KB  ${row.module}\n`);
  });
}
