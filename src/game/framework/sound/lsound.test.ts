/*
 * Checks the sound table from label to id and from id to label, and the order of its file
 * extensions. Both directions live in one object, so its keys are first split into ids, made of
 * digits only, and labels.
 */
import { describe, expect, it } from 'vitest';
import { lsound } from './lsound';

const labels = Object.keys(lsound.id).filter((k) => !/^\d+$/.test(k));
const ids = Object.keys(lsound.id).filter((k) => /^\d+$/.test(k)).map(Number);

describe('lsound', () => {
  // Two labels share 14065, so 56 entries give 55 ids: both labels lead to it, but the second
  // write replaces its reverse label.
  it('fills 56 labels over 55 ids; 14065 keeps the label filled last', () => {
    expect(labels).toHaveLength(56);
    expect(ids).toHaveLength(55);
    expect(lsound.id['新吃东西脚步声']).toBe(14065);
    expect(lsound.id['建筑物踩烂声']).toBe(14065);
    expect(lsound.id[14065]).toBe('建筑物踩烂声');
  });

  it('every other label and its id lead to each other', () => {
    for (const label of labels) {
      // Its id leads back to the other label of 14065, so the round trip cannot hold for it.
      if (label === '新吃东西脚步声') continue;
      const id = lsound.id[label as keyof typeof lsound.id] as number;
      expect(typeof id, label).toBe('number');
      expect(lsound.id[id]).toBe(label);
    }
  });

  // Labels are asked for by exact string; these are spelt the way the callers spell them.
  it.each([
    ['点击按扭', 12002],
    ['暂停', 12001],
    ['boss警报声', 14026],
    ['铠甲中BOSS攻击音效', 14003],
    ['ak音效', 14029],
    ['汽车加速音效', 14038],
    ['敌人击飞死亡音效', 14002],
  ] as const)('"%s" is %i', (label, id) => {
    expect(lsound.id[label]).toBe(id);
  });

  // 14022 falls in a gap of the table, between 14006 and 14026.
  it.each([14022, 0, 99999])('id %i without a label gives nothing', (id) => {
    expect(lsound.id[id]).toBeUndefined();
  });

  it('keeps the three extensions in order, ".ogg" second', () => {
    expect(lsound.exit).toEqual(['.mp3', '.ogg', '.wav']);
    expect(lsound.exit[1]).toBe('.ogg');
  });
});
