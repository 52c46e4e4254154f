/**
 * Finds the records of one store list by a key without walking the list. The
 * lists stay plain arrays that handlers, the seed and tests append to
 * directly, so the index follows its list instead of being told: each lookup
 * first takes in what was appended since the last one, and starts over when
 * the list was replaced or shortened, when its last record changed, or when a
 * record found no longer has the key. A record put in place of another in the
 * middle of a list is not seen until then; the store only appends.
 */
export class RecordIndex<T, K> {
  private list: readonly T[] | null = null;
  private seen = 0;
  private last: T | undefined = undefined;
  /** Positions in the list, in list order. */
  private readonly positions = new Map<K, number[]>();

  constructor(private readonly keyOf: (record: T) => K) {}

  /** The records of the key, in list order. */
  all(list: readonly T[], key: K): T[] {
    this.follow(list);
    const found = this.at(list, key);
    if (found !== null) return found;
    this.list = null;
    this.follow(list);
    return this.at(list, key) ?? [];
  }

  /** The first record of the key in list order, as a search from the start would find it. */
  first(list: readonly T[], key: K): T | null {
    this.follow(list);
    const position = this.positions.get(key)?.[0];
    if (position === undefined) return null;
    const record = list[position];
    if (this.keyOf(record) === key) return record;
    return this.all(list, key)[0] ?? null;
  }

  /** Null when a position no longer holds a record of the key. */
  private at(list: readonly T[], key: K): T[] | null {
    const positions = this.positions.get(key);
    if (positions === undefined) return [];
    const records: T[] = [];
    for (const position of positions) {
      const record = list[position];
      if (this.keyOf(record) !== key) return null;
      records.push(record);
    }
    return records;
  }

  private follow(list: readonly T[]): void {
    const seen = this.seen;
    if (list !== this.list || list.length < seen || (seen > 0 && list[seen - 1] !== this.last)) {
      this.positions.clear();
      this.list = list;
      this.seen = 0;
    }
    for (let i = this.seen; i < list.length; i++) {
      const key = this.keyOf(list[i]);
      const positions = this.positions.get(key);
      if (positions === undefined) this.positions.set(key, [i]);
      else positions.push(i);
    }
    this.seen = list.length;
    this.last = list[list.length - 1];
  }
}
