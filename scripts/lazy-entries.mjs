// Writes the web's lazy entries of react-native-web and react-native-paper
// (metro/*.js) from the packages' own entries. Their entries re-export every
// module, and re-exports are evaluated at once, so a first screen would run the
// whole of both libraries; the written entries read each export from its
// module on first use. Paper's entry is imported by the app alone, so it
// offers only the names the app imports and the rest stays out of the
// bundle; React Native's is imported by every library too and offers all.
// Run after upgrading either package, or importing another name of Paper:
//   node scripts/lazy-entries.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const modules = join(root, 'node_modules');

/** The value names the app's sources import from a package (type-only imports left out). */
function appImports(packageName) {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(path);
      } else if (/\.tsx?$/.test(entry.name)) {
        const code = readFileSync(path, 'utf8');
        const imports = new RegExp(`^import (?!type )\\{([^}]*)\\} from '${packageName}';`, 'gm');
        for (const [, list] of code.matchAll(imports)) {
          for (const part of list.split(',').map((p) => p.trim())) {
            if (part !== '' && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
          }
        }
      }
    }
  };
  walk(join(root, 'src'));
  return names;
}

const entries = [
  { name: 'react-native-web', index: 'react-native-web/dist/index.js', out: 'metro/reactNativeWebEntry.js' },
  {
    name: 'react-native-paper',
    index: 'react-native-paper/lib/module/index.js',
    out: 'metro/paperEntry.js',
    only: appImports('react-native-paper'),
  },
];

const resolveFrom = (file, spec) => {
  const base = join(dirname(file), spec);
  for (const candidate of [`${base}.js`, join(base, 'index.js')]) {
    try {
      readFileSync(join(modules, candidate));
      return candidate;
    } catch {
      // try the next form
    }
  }
  throw new Error(`cannot resolve ${spec} from ${file}`);
};

/** The names a module file exports, each as [name, module, export read there or '*' for the namespace]. */
function exportsOf(file) {
  const code = readFileSync(join(modules, file), 'utf8');
  const found = [];
  const namespaces = new Map();
  for (const [, name, spec] of code.matchAll(/^import \* as (\w+) from '([^']+)';/gm)) {
    namespaces.set(name, spec);
  }
  for (const [, list, spec] of code.matchAll(/^export \{([^}]*)\}(?: from '([^']+)')?;/gm)) {
    for (const part of list
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)) {
      const [read, name = read] = part.split(/\s+as\s+/);
      if (spec !== undefined) found.push([name, resolveFrom(file, spec), read]);
      else if (namespaces.has(read)) found.push([name, resolveFrom(file, namespaces.get(read)), '*']);
      else throw new Error(`${file}: local export ${read} is not supported`);
    }
  }
  for (const [, spec] of code.matchAll(/^export \* from '([^']+)';/gm)) {
    found.push(...exportsOf(resolveFrom(file, spec)).filter(([name]) => name !== 'default'));
  }
  return found;
}

for (const entry of entries) {
  const names = exportsOf(entry.index).filter(([name]) => entry.only?.has(name) ?? true);
  const lines = names.map(([name, file, read]) => {
    const path = file.replace(/\.js$/, '').replace(/\/index$/, '');
    const value = read === '*' ? `require('${path}')` : `require('${path}').${read}`;
    return `lazy('${name}', () => ${value});`;
  });
  const which = entry.only ? 'the exports the app imports' : 'each export';
  const text = `// Written by scripts/lazy-entries.mjs from ${entry.index}: the web's entry
// of ${entry.name}, which reads ${which} from its module on first use.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

function lazy(name, read) {
  Object.defineProperty(exports, name, { enumerable: true, get: read });
}

${lines.join('\n')}
`;
  writeFileSync(join(root, entry.out), text);
  console.log(`${relative(root, join(root, entry.out))}: ${names.length} exports`);
}
