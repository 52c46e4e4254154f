/*
 * Exercises an index that is handed the list at each lookup and must answer as a fresh scan would,
 * although callers change the list without telling it. One index instance is kept across the
 * changes, so an answer left over from an earlier lookup would fail the test.
 */
import { RecordIndex } from '../record-index';

type Row = { id: number; group: string };

const row = (id: number, group = 'a'): Row => ({ id, group });

describe('RecordIndex', () => {
  const byId = () => new RecordIndex<Row, number>((record) => record.id);

  it('finds what the list holds however it changed since the last lookup', () => {
    const index = byId();
    let list = [row(1), row(2)];
    expect(index.first(list, 2)).toBe(list[1]);

    list.push(row(3));
    expect(index.first(list, 3)).toBe(list[2]);

    const popped = list.pop()!;
    expect(index.first(list, popped.id)).toBeNull();

    // The list returns to the length it had at an earlier lookup, with another object under the
    // same id, so comparing lengths alone would miss the change.
    list.pop();
    const replacement = row(2);
    list.push(replacement);
    expect(index.first(list, 2)).toBe(replacement);

    list.splice(0, 1, row(9));
    list.push(row(4));
    expect(index.first(list, 1)).toBeNull();
    expect([index.first(list, 9)?.id, index.first(list, 4)?.id]).toEqual([9, 4]);

    list = [row(7)];
    expect([index.first(list, 2), index.first(list, 7)]).toEqual([null, list[0]]);
  });

  it('answers the first of equal keys, as a search from the start would', () => {
    const list = [row(5, 'x'), row(5, 'y')];
    expect(byId().first(list, 5)).toBe(list[0]);
  });

  it('drops a record whose key was changed in place from its old key', () => {
    const index = new RecordIndex<Row, string>((record) => record.group);
    const list = [row(1, 'a'), row(2, 'a'), row(3, 'b')];
    expect(index.all(list, 'a')).toEqual([list[0], list[1]]);
    // The array keeps its length and its objects here; only the key differs.
    list[1].group = 'b';
    expect(index.all(list, 'a')).toEqual([list[0]]);
    expect(index.all(list, 'b')).toEqual([list[1], list[2]]);
  });
});
