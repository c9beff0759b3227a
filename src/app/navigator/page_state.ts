/** A key of the page's state store: texts and numbers by value, objects by identity. */
export type PageStateKey = string | number | object;

/** Small states of one page, kept for as long as the page is on the stack. */
export class PageStateStore {
  private readonly byValue = new Map<string | number, unknown>();
  private readonly byObject = new WeakMap<object, unknown>();
  private readonly listeners = new Set<() => void>();

  has(key: PageStateKey): boolean {
    return typeof key === 'object' ? this.byObject.has(key) : this.byValue.has(key);
  }

  get<T>(key: PageStateKey): T | undefined {
    return (typeof key === 'object' ? this.byObject.get(key) : this.byValue.get(key)) as T | undefined;
  }

  set(key: PageStateKey, value: unknown): void {
    if (this.has(key) && Object.is(this.get(key), value)) return;
    if (typeof key === 'object') this.byObject.set(key, value);
    else this.byValue.set(key, value);
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
