/*
 * Runs the toast service with `drawTip` as its drawer, stepping the engine by frames to check the
 * layer, stacking and expiry of two overlapping toasts.
 */
import { describe, expect, it } from 'vitest';
import { Engine, type Node } from '#engine';
import { Layers, UINode } from '#ui';
import { TipsView } from '#mirl';
import { TipsViewUI } from '#game/ui/modules/common';
import { drawTip } from './drawTip';

const texts = (nodes: readonly Node[]): string[] => nodes.map((n) => (n as TipsViewUI).txt_content.text);

describe('toasts', () => {
  it('draw over everything, stack newest in the middle and go when their time is up', async () => {
    const engine = Engine.create({});
    TipsView.draw = drawTip;
    try {
      TipsView.show('界面不见了！！！');
      await engine.advance(30);
      TipsView.show('请在地面召唤车辆');
      const layer = Layers.get(20);
      expect(texts(layer.children)).toEqual(['界面不见了！！！', '请在地面召唤车辆']);
      const [older, newer] = layer.children as UINode[];
      expect(newer!.y + newer!.height / 2).toBe(engine.stage.height / 2);
      expect(older!.y).toBeLessThan(newer!.y);
      expect(newer!.x + newer!.width / 2).toBeCloseTo(engine.stage.width / 2, 0);
      // Above the panels' and loading views' layers.
      expect(Layers.all().at(-1)).toBe(layer);

      // With the 30 frames already run, the first toast reaches its full `SHOW_MS` here, while the
      // second, shown 30 frames later, still has about 30 left.
      await engine.advance(Math.ceil(TipsView.SHOW_MS / (1000 / 60)) - 30);
      expect(texts(layer.children)).toEqual(['请在地面召唤车辆']);
      expect(older!.destroyed).toBe(true);
      await engine.advance(40);
      expect(layer.numChildren).toBe(0);
      expect(TipsView.active).toEqual([]);
    } finally {
      // The drawer and the active toasts are static on `TipsView`, so they are reset even when an
      // expectation fails.
      TipsView.draw = null;
      TipsView.clear();
    }
  });

});
