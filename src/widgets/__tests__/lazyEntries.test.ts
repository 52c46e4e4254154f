import fs from 'fs';
import path from 'path';

// The web build reads React Native (as react-native-web) and Paper through
// entries that load each export on first use: React Native's offers what the
// library's own entry offers (every library imports it), Paper's what the
// app imports of it (only the app does), each name the same kind of thing.
type Entry = Record<string, unknown>;

const names = (entry: Entry) => Object.keys(entry).filter((name) => name !== '__esModule');

/** The value names the app's sources import from a package ("default" for a default import). */
function appImports(packageName: string): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
        continue;
      }
      if (!/\.tsx?$/.test(entry.name)) continue;
      const code = fs.readFileSync(full, 'utf8');
      if (new RegExp(`^import \\w+(?:, \\{[^}]*\\})? from '${packageName}';`, 'm').test(code)) {
        found.add('default');
      }
      for (const [, list] of code.matchAll(
        new RegExp(`^import (?!type )(?:\\w+, )?\\{([^}]*)\\} from '${packageName}';`, 'gm'),
      )) {
        for (const part of list.split(',').map((p) => p.trim())) {
          if (part !== '' && !part.startsWith('type ')) found.add(part.split(/\s+as\s+/)[0]);
        }
      }
    }
  };
  walk(path.resolve(__dirname, '../..'));
  return [...found];
}

describe.each([
  [
    'react-native-web',
    'metro/reactNativeWebEntry',
    () => jest.requireActual<Entry>('react-native-web'),
    null,
  ],
  [
    'react-native-paper',
    'metro/paperEntry',
    () => jest.requireActual<Entry>('react-native-paper'),
    () => appImports('react-native-paper'),
  ],
])('the web entry of %s', (_library, file, library, imported) => {
  const lazy = () => jest.requireActual<Entry>(`../../../${file}`);

  it('exports the names it must and no other, each read on first use', () => {
    const entry = lazy();
    const wanted = imported === null ? names(library()) : imported();
    expect(names(entry).sort()).toEqual([...wanted].sort());
    expect(entry.__esModule).toBe(true);
    for (const name of names(entry)) {
      expect([name, typeof Object.getOwnPropertyDescriptor(entry, name)?.get]).toEqual([name, 'function']);
    }
  });

  it('gives each name a value of the kind the library gives', () => {
    const entry = lazy();
    const actual = library();
    for (const name of names(entry)) {
      const value = entry[name];
      expect([name, typeof value]).toEqual([name, typeof actual[name]]);
      if (value !== null && typeof value === 'object') {
        expect([name, Object.keys(value).sort()]).toEqual([name, Object.keys(actual[name] as object).sort()]);
      }
    }
  });
});

describe('the web entry of react-native-svg', () => {
  // The entry re-exports the library's web elements module; read its names as the bundler does.
  const elements = fs.readFileSync(require.resolve('react-native-svg/lib/module/elements.web.js'), 'utf8');
  const offered = new Set([
    ...[...elements.matchAll(/^export (?:class|const|function) (\w+)/gm)].map((match) => match[1]),
    ...[...elements.matchAll(/^export \{([^}]*)\}/gm)].flatMap((match) =>
      match[1].split(',').map((part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .at(-1)!,
      ),
    ),
    ...(/^export default /m.test(elements) ? ['default'] : []),
  ]);

  it('offers every name the app imports from the library', () => {
    const imported = appImports('react-native-svg');
    expect(imported).toEqual(expect.arrayContaining(['default', 'Circle']));
    expect(imported.filter((name) => !offered.has(name))).toEqual([]);
  });
});
