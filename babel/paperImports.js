// Babel plugin for the app bundles: `import { Button } from 'react-native-paper'` becomes an import of
// Button's own module. Paper's index gathers some components as namespace objects
// (`import * as Drawer`), which Metro's tree shaking cannot drop, so an import of the index brings
// every Paper component into the first file. A name the index does not export plainly fails the build.
const fs = require('fs');
const path = require('path');

const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
const moduleRoot = path.join(paperRoot, 'lib/module');

const exportFrom = /^export \{([^}]*)\} from '([^']+)';$/;
const exportAllFrom = /^export \* from '([^']+)';$/;

/** Name exported by the index → { source: module path, imported: 'default' or the name there }. */
function readExports(file, table = new Map()) {
  const text = fs.readFileSync(file, 'utf8');
  for (const line of text.split('\n')) {
    const named = exportFrom.exec(line.trim());
    const all = exportAllFrom.exec(line.trim());
    if (named) {
      const target = path.join(path.dirname(file), named[2]);
      for (const part of named[1].split(',')) {
        const [imported, exported = imported] = part.trim().split(/\s+as\s+/);
        if (imported) table.set(exported, { source: target, imported });
      }
    } else if (all) {
      const target = path.join(path.dirname(file), all[1]);
      const index = fs.existsSync(`${target}.js`) ? `${target}.js` : path.join(target, 'index.js');
      readExports(index, table);
    }
  }
  return table;
}

let table;
function paperExports() {
  table ??= readExports(path.join(moduleRoot, 'index.js'));
  return table;
}

function specifierFor(source) {
  return `react-native-paper/${path.relative(paperRoot, source).split(path.sep).join('/')}`;
}

module.exports = function paperImports({ types: t }) {
  return {
    name: 'paper-imports',
    visitor: {
      ImportDeclaration(declaration) {
        const node = declaration.node;
        if (node.source.value !== 'react-native-paper' || node.importKind === 'type') return;
        const values = node.specifiers.filter((specifier) => specifier.importKind !== 'type');
        if (values.some((specifier) => !t.isImportSpecifier(specifier))) {
          throw declaration.buildCodeFrameError('Import Paper components by name, so only the ones used are bundled.');
        }
        const imports = values.map((specifier) => {
          const name = t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value;
          const found = paperExports().get(name);
          if (!found) throw declaration.buildCodeFrameError(`react-native-paper does not export ${name} as a plain module export.`);
          const local = t.identifier(specifier.local.name);
          const bound = found.imported === 'default' ? t.importDefaultSpecifier(local) : t.importSpecifier(local, t.identifier(found.imported));
          return t.importDeclaration([bound], t.stringLiteral(specifierFor(found.source)));
        });
        declaration.replaceWithMultiple(imports);
      },
    },
  };
};

module.exports.paperExports = paperExports;
