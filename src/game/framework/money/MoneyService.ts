/** A money cost: the currency id (`MoneyEnums`), the whole count, and an optional text shown after the count. */
export interface MoneyInfo {
  readonly type: number;
  readonly count: number;
  readonly unit?: string;
}

/** "<currency id>:<whole count>", or "0" for free. */
const PRICE = /^(\d+):(\d+)$/;

/**
 * The price strings of the design tables ("2:1500" is 1500 gold, "0" is free), in the `money` slot of `api`.
 */
export class MoneyService {
  /** Whether the text is a price string. */
  isMoneyPrice(text: unknown): text is string {
    return typeof text === 'string' && (text.trim() === '0' || PRICE.test(text.trim()));
  }

  /** The cost of a price string; "0" and anything that is not one give currency 0 and count 0. */
  strToInfo(text: string): MoneyInfo {
    const m = PRICE.exec(text.trim());
    if (!m) return { type: 0, count: 0 };
    return { type: Number(m[1]), count: Number(m[2]) };
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    money?: MoneyService;
  }
}
