/**
 * A list that grows page by page without copying what it already holds.
 * Views share one backing array and each sees only its own prefix of it, so
 * a view handed out earlier keeps showing exactly the rows it had.
 */
export class AppendList<T> implements Iterable<T> {
  private array: readonly T[] | null = null;

  private constructor(
    private readonly items: T[],
    readonly length: number,
  ) {}

  static empty<T>(): AppendList<T> {
    return new AppendList<T>([], 0);
  }

  /** A new view with `added` after this one's rows; this view stays as it was. */
  append(added: readonly T[]): AppendList<T> {
    if (added.length === 0) return this;
    // A first page becomes the array itself, at its exact size.
    if (this.length === 0) return new AppendList(added.slice(), added.length);
    // Only the view that reaches the end of the shared array may grow it: an
    // older view would overwrite rows a newer one shows.
    const items = this.length === this.items.length ? this.items : this.items.slice(0, this.length);
    for (const item of added) items.push(item);
    return new AppendList(items, items.length);
  }

  /** The row at `index`, counting from the end when negative, as `Array.prototype.at`. */
  at(index: number): T | undefined {
    let i = Math.trunc(index) || 0;
    if (i < 0) i += this.length;
    return i >= 0 && i < this.length ? this.items[i] : undefined;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i++) yield this.items[i];
  }

  /**
   * The rows as a read-only array for code that wants one (the list
   * component). One per view, so its identity changes only with the rows.
   */
  asArray(): readonly T[] {
    this.array ??= new Proxy(this.items, new PrefixHandler<T>(this.length));
    return this.array;
  }
}

/** True for a key written as an index at or past `length` of `target`. */
function beyond(target: readonly unknown[], key: string | symbol, length: number): boolean {
  // A view that reaches the end of the array has nothing past it to hide.
  if (target.length === length || typeof key !== 'string') return false;
  const first = key.charCodeAt(0);
  // Only keys that start with a digit can be indices; "01" or "1e3" are not
  // indices, and the array holds nothing under them either.
  return first >= 48 && first <= 57 && Number(key) >= length;
}

/**
 * Shows the first `length` rows of the shared array and refuses every write.
 * The array itself is the target, so `Array.isArray` and the array methods
 * see an array.
 */
class PrefixHandler<T> implements ProxyHandler<T[]> {
  constructor(private readonly length: number) {}

  get(target: T[], key: string | symbol): unknown {
    if (key === 'length') return this.length;
    if (beyond(target, key, this.length)) return undefined;
    return (target as unknown as Record<string | symbol, unknown>)[key];
  }

  has(target: T[], key: string | symbol): boolean {
    return !beyond(target, key, this.length) && Reflect.has(target, key);
  }

  ownKeys(): (string | symbol)[] {
    const keys: string[] = [];
    for (let i = 0; i < this.length; i++) keys.push(String(i));
    keys.push('length');
    return keys;
  }

  getOwnPropertyDescriptor(target: T[], key: string | symbol): PropertyDescriptor | undefined {
    // The array's own length cannot be configured: it is reported as it is
    // but with this view's value.
    if (key === 'length') {
      return { value: this.length, writable: true, enumerable: false, configurable: false };
    }
    if (beyond(target, key, this.length)) return undefined;
    return Reflect.getOwnPropertyDescriptor(target, key);
  }

  set(): boolean {
    return false;
  }

  defineProperty(): boolean {
    return false;
  }

  deleteProperty(): boolean {
    return false;
  }

  setPrototypeOf(): boolean {
    return false;
  }

  preventExtensions(): boolean {
    return false;
  }
}
