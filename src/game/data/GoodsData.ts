import { BaseData, tbs } from '#mirl';
import { storedObject } from './StoredRecord';

/** The goods store: how many of each q_goods item the player holds; a goods cost is paid from here. */
export class GoodsData extends BaseData {
  static readonly NAME = 'GOODS_DATA';
  /** The change key of the held counts: views that show goods bind to it. */
  static readonly GOODS_ID_REF = 'GOODS_ID_REF';

  /** Goods id -> count held. */
  readonly counts = new Map<number, number>();

  constructor() {
    super(GoodsData.NAME);
  }

  init(): void {
    this.counts.clear();
    const stored = storedObject(storedObject(this.loadRecord())?.counts);
    for (const row of tbs.goods?.tb ?? []) {
      const n = Number(stored?.[String(row.goodsId)] ?? 0);
      if (Number.isFinite(n) && n > 0) this.counts.set(row.goodsId, Math.floor(n));
    }
  }

  getCount(goodsId: number): number {
    return this.counts.get(goodsId) ?? 0;
  }

  /** Whether the player holds `count` of the goods. */
  isCheckGoods(goodsId: number, count: number): boolean {
    return this.getCount(goodsId) >= count;
  }

  addGoods(goodsId: number, count: number): void {
    if (!(count > 0)) return;
    this.counts.set(goodsId, this.getCount(goodsId) + Math.floor(count));
    this.changed();
  }

  /** Takes `count`; false, taking nothing, when the player holds less. */
  removeGoods(goodsId: number, count: number): boolean {
    if (!(count >= 0) || !this.isCheckGoods(goodsId, count)) return false;
    this.counts.set(goodsId, this.getCount(goodsId) - count);
    this.changed();
    return true;
  }

  private changed(): void {
    this.saveRecord({ counts: Object.fromEntries([...this.counts].map(([id, n]) => [String(id), n])) });
    this.invalidate(GoodsData.GOODS_ID_REF);
  }
}
