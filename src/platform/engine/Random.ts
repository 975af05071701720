/** Seeded random source (mulberry32): the same seed gives the same sequence, so runs replay exactly. */
export class Random {
  private state: number;

  constructor(private _seed = 1) {
    this.state = _seed >>> 0;
  }

  get seed(): number {
    return this._seed;
  }

  /** Restarts the sequence from `seed`. */
  reset(seed = this._seed): void {
    this._seed = seed;
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number {
    const lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
}
