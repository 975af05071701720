/*
 * Exercises template lookup by `NAME_field` keys and the writing of texts into bound labels. Both
 * tables are module state shared by the tests, so `install` empties them before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { temp } from './temp';

beforeEach(() => temp.install());

describe('text templates', () => {
  it('getValue reads field b of template A for A_b, ignoring further segments; later templates replace earlier', () => {
    temp.reg({ NAME: 'shop', title: 'old' });
    temp.reg({ NAME: 'shop', title: '商店', price: 5 });
    expect(temp.getValue('shop_title')).toBe('商店');
    expect(temp.getValue('shop_price_extra')).toBe(5);
  });

  // In order: no second segment, no such template, a name found only on the prototype and so not
  // an own field, and an empty key, which splits into a single part.
  it.each(['shop', 'nothing_title', 'shop_constructor', ''])('getValue(%j) is undefined', (key) => {
    temp.reg({ NAME: 'shop', title: 't' });
    expect(temp.getValue(key)).toBeUndefined();
  });

  it('dispatchTxt writes a text into each bound label and leaves them alone for a number', () => {
    const a = { text: 'a' };
    const b = { text: 'b' };
    temp.binTxt('K', a);
    temp.binTxt('K', b);
    temp.binTxt('K', a); // one binding per label
    temp.dispatchTxt('K', 5);
    expect([a.text, b.text]).toEqual(['a', 'b']);
    temp.dispatchTxt('K', '5');
    expect([a.text, b.text]).toEqual(['5', '5']);
    // Bindings are keyed by the label's id, so one removal is enough although `a` was bound twice.
    temp.unbinTxt('K', a);
    temp.dispatchTxt('K', 'x');
    expect([a.text, b.text]).toEqual(['5', 'x']);
  });

  it('unbinTxt of an unbound key leaves an empty table; dispatchTxt of a never-bound key does nothing', () => {
    // `unbinTxt` makes the key's table before deleting from it, whereas `dispatchTxt` only looks
    // the key up.
    temp.unbinTxt('U', { text: '' });
    expect(temp.tempTxt.get('U')?.size).toBe(0);
    expect(() => temp.dispatchTxt('NEVER', 'x')).not.toThrow();
  });
});

describe('text templates before install', () => {
  it('work on lazily made empty tables instead of failing', () => {
    temp.reset();
    expect(temp.getValue('A_b')).toBeUndefined();
    const label = { text: 'keep' };
    temp.binTxt('K', label);
    temp.dispatchTxt('K', 'new');
    expect(label.text).toBe('new');
    // `install` replaces both maps, which drops the binding made before it; the label keeps its
    // last text.
    temp.install();
    temp.dispatchTxt('K', 'after');
    expect(label.text).toBe('new');
  });
});
