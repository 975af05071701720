/**
 * A list refilled every phase that keeps its storage: emptying an array by `length = 0` drops its storage, and the
 * next phase's pushes grow a new one. Emptied slots are cleared so that nothing is held past its phase.
 */
export class ScratchList<T> {
  private readonly items: (T | null)[] = [];
  private _size = 0;

  get size(): number {
    return this._size;
  }

  at(i: number): T {
    return this.items[i]!;
  }

  push(item: T): void {
    if (this._size < this.items.length) this.items[this._size] = item;
    else this.items.push(item);
    this._size++;
  }

  clear(): void {
    const items = this.items;
    for (let i = 0; i < this._size; i++) items[i] = null;
    this._size = 0;
  }

  /** Sorts the items in place by a total order, without the scratch copy the built-in sort makes. */
  sort(cmp: (x: T, y: T) => number): void {
    quickSort(this.items as T[], 0, this._size - 1, cmp);
  }
}

function quickSort<T>(list: T[], lo: number, hi: number, cmp: (x: T, y: T) => number): void {
  while (hi - lo > 16) {
    const mid = (lo + hi) >>> 1;
    // Median of three as the pivot, so runs already in order split evenly.
    if (cmp(list[mid]!, list[lo]!) < 0) swap(list, mid, lo);
    if (cmp(list[hi]!, list[lo]!) < 0) swap(list, hi, lo);
    if (cmp(list[hi]!, list[mid]!) < 0) swap(list, hi, mid);
    const pivot = list[mid]!;
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (cmp(list[i]!, pivot) < 0) i++;
      while (cmp(list[j]!, pivot) > 0) j--;
      if (i <= j) swap(list, i++, j--);
    }
    // Recurse into the smaller side: the depth stays logarithmic.
    if (j - lo < hi - i) {
      quickSort(list, lo, j, cmp);
      lo = i;
    } else {
      quickSort(list, i, hi, cmp);
      hi = j;
    }
  }
  for (let i = lo + 1; i <= hi; i++) {
    const x = list[i]!;
    let k = i - 1;
    while (k >= lo && cmp(list[k]!, x) > 0) {
      list[k + 1] = list[k]!;
      k--;
    }
    list[k + 1] = x;
  }
}

function swap<T>(list: T[], i: number, j: number): void {
  const t = list[i]!;
  list[i] = list[j]!;
  list[j] = t;
}
