/*
 * Pins how loosely typed backend values become plain numbers, booleans, texts, maps and lists. The
 * scalar and map readers turn what they cannot read into a neutral value such as 0, false, an
 * empty text or an empty map, and the variants ending in OrNull keep null apart from that. Text
 * lists are the strict exception: a value that is present but not a list throws.
 */
import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asString,
  asStringOrNull,
  asTextList,
  readList,
} from '../json';

describe('value readers', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['+7', 7],
    [12, 12],
    [12.7, 13],
    [-12.7, -13],
    [12.5, 13],
    [-12.5, -13],
    [12.2, 12],
    [-0.4, 0],
    // A true half left just under .5 by binary arithmetic
    [(750 * 4.6) / 100, 35],
    [-(375 * 9.2) / 100, -35],
    ['12.7', 0],
    ['abc', 0],
    ['', 0],
    ['1 2', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('asInt(%p) is %p', (value, expected) => {
    // toBe compares with Object.is, so -0.4 has to give plain 0 and not -0. Halves round away from
    // zero, 12.5 to 13 and -12.5 to -13, where Math.round would give -12. A text with a fraction
    // is not rounded: '12.7' reads as 0 although the number 12.7 reads as 13.
    expect(asInt(value)).toBe(expected);
  });

  it('asIntOrNull keeps none and reads everything else like asInt', () => {
    expect(asIntOrNull(null)).toBeNull();
    expect(asIntOrNull(undefined)).toBeNull();
    // Present but unreadable is 0, not null; null stands for an absent value.
    expect(asIntOrNull('x')).toBe(0);
    expect(asIntOrNull(4.5)).toBe(5);
  });

  it.each<[unknown, number]>([
    [4, 4],
    [4.25, 4.25],
    ['4.5', 4.5],
    [' 2e2 ', 200],
    ['-.5', -0.5],
    ['x', 0],
    ['4.5kg', 0],
    ['', 0],
    [null, 0],
    [true, 0],
  ])('asDouble(%p) is %p', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [false, false],
  ])('asBool(%p) is %p', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  it('asString and asStringOrNull give the printed form', () => {
    expect(asString(12)).toBe('12');
    expect(asString(12.5)).toBe('12.5');
    expect(asString(true)).toBe('true');
    expect(asString(null)).toBe('');
    expect(asString(undefined)).toBe('');
    expect(asStringOrNull(null)).toBeNull();
    expect(asStringOrNull(5)).toBe('5');
  });

  it('asMap and asMapList copy maps and give empty values for anything else', () => {
    const source = { a: 1 };
    const copy = asMap(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(asMap([1, 2])).toEqual({});
    expect(asMap(null)).toEqual({});
    expect(asMap('x')).toEqual({});
    expect(asMapList({ a: 1 })).toEqual([]);
    expect(asMapList([3, { b: 2 }, null])).toEqual([{}, { b: 2 }, {}]);
  });

  it('readList reads each map of a list in order, anything else in it as an empty map', () => {
    const seen: unknown[] = [];
    const read = (json: Record<string, unknown>) => {
      seen.push(json);
      return asInt(json.id);
    };
    const row = { id: 2 };
    // Bad entries keep their place, so the result is as long as the list: the null, the list and
    // the text each reach the reader as an empty map and give 0.
    expect(readList([row, null, [5], 'x', { id: 3 }], read)).toEqual([2, 0, 0, 0, 3]);
    expect(seen).toEqual([row, {}, {}, {}, { id: 3 }]);
    expect(readList({ id: 1 }, read)).toEqual([]);
    expect(readList(undefined, read)).toEqual([]);
  });

  it('reads lists of texts strictly', () => {
    expect(asTextList({}, 'tags')).toEqual([]);
    expect(asTextList({ tags: null }, 'tags', ['x'])).toEqual(['x']);
    expect(asTextList({ tags: ['a', 2, true] }, 'tags')).toEqual(['a', '2', 'true']);
    // The fallback stands in for an absent or null list; an empty list is an answer and stays
    // empty.
    expect(asTextList({ tags: [] }, 'tags', ['x'])).toEqual([]);
    expect(() => asTextList({ tags: 'a,b' }, 'tags')).toThrow(TypeError);
    expect(() => asTextList({ tags: { a: 1 } }, 'tags')).toThrow(TypeError);
  });
});
