/**
 * Currency ids, equal to the money table's `moneyId` and to the first field of a price string
 * ("2:500" is 500 gold). `VIDEO` has no money-table row.
 */
export const MoneyEnums = Object.freeze({
  ACTION: 1,
  GOLD: 2,
  YB: 3,
  DHJ: 4,
  VIDEO: 5,
  EXP: 6,
} as const);

export type MoneyEnums = (typeof MoneyEnums)[keyof typeof MoneyEnums];
