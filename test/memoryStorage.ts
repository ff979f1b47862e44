/**
 * A Web Storage in memory, for Node where the preferences plugin's web build expects localStorage.
 * Like the browser's storage, the items are the object's own properties, because the plugin lists
 * its keys with `Object.keys(localStorage)` (for `keys()` and `clear()`).
 */
export class MemoryStorage implements Storage {
  [key: string]: unknown;

  private items(): string[] {
    return Object.keys(this);
  }
  get length(): number {
    return this.items().length;
  }
  clear(): void {
    for (const k of this.items()) delete this[k];
  }
  getItem(key: string): string | null {
    return Object.prototype.hasOwnProperty.call(this, key) ? (this[key] as string) : null;
  }
  key(index: number): string | null {
    return this.items()[index] ?? null;
  }
  removeItem(key: string): void {
    delete this[key];
  }
  setItem(key: string, value: string): void {
    this[key] = String(value);
  }
}
