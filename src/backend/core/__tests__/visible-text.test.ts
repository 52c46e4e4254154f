import { hasControlChars, isCleanUserName, nameKey, visibleLength } from '../visible-text';

describe('visibleLength', () => {
  it.each([
    ['', 0],
    ['Lamps', 5],
    ['  Lamp  ', 4],
    ['TV 4K', 5],
    ['a   b', 5],
    ['\u200b'.repeat(12), 0],
    ['Lamp\u200b\u200c\u200d\u2060\ufeff', 4],
    ['\u3164\u115f\u1160\uffa0\u2800', 0],
    ['Lamp\u00ad', 4],
    ['\u202eLamp\u202c', 4],
    ['a\u0000b', 2],
    ['\u{1f600}\u{1f600}', 2],
    ['\u2764\ufe0f', 1],
    ['\u{1f468}\u200d\u{1f469}\u200d\u{1f467}', 3],
    ['\u7528\u6237\u540d', 3],
    ['\u3000a\u3000', 1],
  ])('gives %j %i characters that show', (text, length) => {
    expect(visibleLength(text)).toBe(length);
  });
});

describe('the character tables', () => {
  // The engine that runs the tests knows the Unicode classes; the tables must
  // cover every code point it puts in them. Planes 4 to 13 and 15 to 16 hold
  // no character of these classes, nor any assigned letter.
  const characters: string[] = [];
  for (const [from, to] of [
    [0, 0xd7ff],
    [0xe000, 0x3ffff],
    [0xe0000, 0xe0fff],
  ]) {
    for (let codePoint = from; codePoint <= to; codePoint++) characters.push(String.fromCodePoint(codePoint));
  }
  // Built at run time: the test build would otherwise spell each class out as a long pattern, many times slower.
  const unicodeClass = (...names: string[]): RegExp =>
    new RegExp(`^[${names.map((name) => `\\p{${name}}`).join('')}]$`, 'u');
  const missed = (engine: RegExp, covered: (character: string) => boolean): string[] =>
    characters
      .filter((character) => engine.test(character) && !covered(character))
      .map((character) => (character.codePointAt(0) as number).toString(16));

  it.each([
    ['control', unicodeClass('Cc')],
    ['format', unicodeClass('Cf')],
    ['white-space', unicodeClass('White_Space')],
    ['default-ignorable', unicodeClass('Default_Ignorable_Code_Point')],
  ])('keep every %s character out of user names and their lengths', (_label, engine) => {
    expect(missed(engine, (character) => !isCleanUserName(`ab${character}c`))).toEqual([]);
    expect(missed(engine, (character) => visibleLength(`ab${character}`) === 2)).toEqual([]);
  });

  it('find every control character and no letter, digit or mark', () => {
    expect(missed(unicodeClass('Cc'), hasControlChars)).toEqual([]);
    expect(missed(unicodeClass('L', 'N', 'M', 'P', 'S'), (character) => !hasControlChars(character))).toEqual(
      [],
    );
    expect(missed(unicodeClass('L', 'N', 'P', 'S'), (character) => visibleLength(character) === 1)).toEqual([
      // Hangul fillers are letters by category and the blank Braille pattern a symbol, yet none draws anything.
      '115f',
      '1160',
      '2800',
      '3164',
      'ffa0',
    ]);
  });
});

describe('user names', () => {
  it.each([
    ['admin', true],
    ['nia.baru_21', true],
    ['ren\u00e9e', true],
    ['\u7528\u6237\u540d', true],
    ['admin\u200b', false],
    ['ad\u0000min', false],
    ['moderator\u202e', false],
    ['new comer', false],
    ['buyer\ud800', false],
    ['\u3164admin', false],
    ['ad\u2800min', false],
  ])('%j is clean: %s', (name, clean) => {
    expect(isCleanUserName(name)).toBe(clean);
  });

  it.each([
    ['\uff21\uff24\uff2d\uff29\uff2e', 'admin'],
    ['Admin', 'admin'],
    ['\u24d0dmin', 'admin'],
    ['m\u00baderator', 'moderator'],
    ['\ufb01nder', 'finder'],
    ['BUYER\uff12', 'buyer2'],
    ['\uff22\uff35\uff39\uff25\uff32@lapakora.example', 'buyer@lapakora.example'],
    ['Cafe\u0301', 'caf\u00e9'],
  ])('compares %j as %j', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });
});
