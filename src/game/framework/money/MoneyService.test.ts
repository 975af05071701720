/*
 * Runs each sample text through both methods of one `MoneyService`, which keeps no state between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { MoneyService } from './MoneyService';

describe('price strings', () => {
  const money = new MoneyService();

  // "0" and a refused text such as "2:-5" give the same info, type 0 and count 0, so only
  // `isMoneyPrice` tells free from invalid. The pattern takes digits alone, which rules out the
  // sign, the fraction and the "g" of a goods cost.
  it.each([
    { text: '2:1500', price: true, info: { type: 2, count: 1500 } },
    { text: '1:5', price: true, info: { type: 1, count: 5 } },
    { text: '0', price: true, info: { type: 0, count: 0 } },
    { text: '2:-5', price: false, info: { type: 0, count: 0 } },
    { text: '2:1.5', price: false, info: { type: 0, count: 0 } },
    { text: 'g3001:1', price: false, info: { type: 0, count: 0 } },
    { text: '', price: false, info: { type: 0, count: 0 } },
  ])('"$text": a price $price, $info', ({ text, price, info }) => {
    expect(money.isMoneyPrice(text)).toBe(price);
    expect(money.strToInfo(text)).toEqual(info);
  });
});
