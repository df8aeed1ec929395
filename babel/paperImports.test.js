// The app bundles import each Paper component from its own module; a wrong path would only show as a
// failed export, so every name the app imports is checked against the module it is sent to.
const fs = require('fs');
const path = require('path');
const { transformSync } = require('@babel/core');
const paperImports = require('./paperImports');

/**
 * The plugin runs without the project's Babel config. onlyRemoveTypeImports keeps value imports
 * that the snippet never uses, such as Button below; otherwise the TypeScript preset would drop
 * them before they could be checked.
 */
const transform = (code) =>
  transformSync(code, { babelrc: false, configFile: false, filename: 'screen.tsx', plugins: [paperImports], presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true, onlyRemoveTypeImports: true }]] }).code;

/**
 * Recursive calls push into the same out array, so only the outermost caller needs the return
 * value. Test files are skipped because they are not bundled.
 */
function appFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) appFiles(file, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(file);
  }
  return out;
}

it('sends named, default and type imports where they belong', () => {
  const code = transform("import { Button, MD3LightTheme, useTheme as paperTheme, type MD3Theme } from 'react-native-paper';\nexport const x: MD3Theme = MD3LightTheme;");
  expect(code).toContain('import Button from "react-native-paper/lib/module/components/Button/Button";');
  expect(code).toContain('import { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";');
  expect(code).toContain('import { useTheme as paperTheme } from "react-native-paper/lib/module/core/theming";');
  // The type specifier must not leave an import of the index behind either. Babel prints double
  // quotes, hence the quoting here.
  expect(code).not.toMatch(/from "react-native-paper";/);
});

it.each([
  ["import * as Paper from 'react-native-paper';", /by name/],
  ["import { Drawer } from 'react-native-paper';", /does not export Drawer/],
])('refuses %s', (code, message) => {
  expect(() => transform(code)).toThrow(message);
});

it('maps every Paper name the app imports to a module that exports it', () => {
  const names = new Set();
  for (const file of appFiles(path.join(__dirname, '../src'))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from 'react-native-paper'/g)) {
      for (const part of match[1].split(',')) {
        // The name left of "as" is the one Paper exports: "Button as PaperButton" gives Button. A
        // trailing comma gives an empty part, which the next line skips along with inline type
        // imports.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  // If the pattern or the folder stopped matching, the loop below would pass without checking
  // anything.
  expect(names.size).toBeGreaterThan(5);
  const table = paperImports.paperExports();
  for (const name of names) {
    const found = table.get(name);
    // Comparing objects that carry the name makes a failure say which import is missing.
    expect({ name, found: found !== undefined }).toEqual({ name, found: true });
    // The index may point to a file or to a folder, so both forms are tried.
    const file = [`${found.source}.js`, path.join(found.source, 'index.js')].find((candidate) => fs.existsSync(candidate));
    const text = fs.readFileSync(file, 'utf8');
    const exported = found.imported === 'default' ? /export default|as default\b/ : new RegExp(`export (?:(?:const|let|var|function|class) |\\{[^}]*\\b)${found.imported}\\b`);
    expect({ name, exported: exported.test(text) }).toEqual({ name, exported: true });
  }
});
