/**
 * Owner-bound clean-up for objects that are not components (views, logic objects): everything added runs once when
 * the lifetime is disposed, last added first.
 */
export class Lifetime {
  private fns: (() => void)[] = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Adds a clean-up; after disposal it runs at once, so nothing added late is leaked. */
  add(fn: () => void): void {
    if (this._disposed) fn();
    else this.fns.push(fn);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const fns = this.fns;
    this.fns = [];
    // Every clean-up runs even when one throws; the first error is rethrown afterwards.
    let error: unknown = null;
    for (let i = fns.length - 1; i >= 0; i--) {
      try {
        fns[i]!();
      } catch (e) {
        error ??= e;
      }
    }
    if (error !== null) throw error;
  }
}
