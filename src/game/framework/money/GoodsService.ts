import { tbs } from '#mirl';
import type { q_goodsRow } from '#game/data/table/q_goods';

/** A goods cost: which goods, how many, and the goods row. */
export interface GoodsInfo {
  readonly goodsId: number;
  readonly count: number;
  readonly tb: q_goodsRow;
  /** Kind of the cost: 0 none, else the goods row's `type`. */
  readonly type: number;
  readonly unit?: string;
}

/** "g<goods id>:<whole count>": the goods form of a cost, set apart from a price string by its letter. */
const GOODS_COST = /^g(\d+):(\d+)$/;

/** Goods costs ("g3002:1" is one chest key), in the `goods` slot of `api`. */
export class GoodsService {
  /** Whether the text is a goods cost of a goods that exists. */
  isGoodCount(text: unknown): text is string {
    if (typeof text !== 'string') return false;
    const m = GOODS_COST.exec(text.trim());
    return m !== null && tbs.goods?.getTbByGoodsId(Number(m[1])) !== undefined;
  }

  /** The goods cost of a text, or undefined when it is not one. */
  strToInfo(text: string): GoodsInfo | undefined {
    const m = GOODS_COST.exec(text.trim());
    const row = m ? tbs.goods?.getTbByGoodsId(Number(m[1])) : undefined;
    if (!m || !row) return undefined;
    return { goodsId: row.goodsId, count: Number(m[2]), tb: row, type: row.type };
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    goods?: GoodsService;
  }
}
