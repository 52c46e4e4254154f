// The web build reads React Native (as react-native-web) and Paper through
// entries that load each export on first use; each must offer what the
// library's own entry offers, each name the same kind of thing.
type Entry = Record<string, unknown>;

const names = (entry: Entry) => Object.keys(entry).filter((name) => name !== '__esModule');

describe.each([
  ['react-native-web', 'metro/reactNativeWebEntry', () => jest.requireActual<Entry>('react-native-web')],
  ['react-native-paper', 'metro/paperEntry', () => jest.requireActual<Entry>('react-native-paper')],
])('the web entry of %s', (_library, file, library) => {
  const lazy = () => jest.requireActual<Entry>(`../../../${file}`);

  it('exports every name of the library and no other, each read on first use', () => {
    const entry = lazy();
    expect(names(entry).sort()).toEqual(names(library()).sort());
    expect(entry.__esModule).toBe(true);
    for (const name of names(entry)) {
      expect([name, typeof Object.getOwnPropertyDescriptor(entry, name)?.get]).toEqual([name, 'function']);
    }
  });

  it('gives each name a value of the kind the library gives', () => {
    const entry = lazy();
    const actual = library();
    for (const name of names(actual)) {
      const value = entry[name];
      expect([name, typeof value]).toEqual([name, typeof actual[name]]);
      if (value !== null && typeof value === 'object') {
        expect([name, Object.keys(value).sort()]).toEqual([name, Object.keys(actual[name] as object).sort()]);
      }
    }
  });
});
