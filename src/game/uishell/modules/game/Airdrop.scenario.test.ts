import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Vector3 } from 'three';
import type { Sprite3D } from '#engine';
import { BoxAction } from '#game/shell/modules/game/airdrop/BoxAction';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import { groundAt } from '#game/shell/modules/game/move/moveKit';
import { g, hud, ms, shareTheLevel, tap } from './sharedLevel';

// The airdrop on one game in the open map; every case clears the crates it called and puts the player back where
// the level put it.
let start: Vector3 | null = null;
shareTheLevel({
  first: () => clearCrates(),
  then: () => {
    if (start) player().transform.position = start.clone();
  },
});
beforeAll(() => {
  start = player().transform.position.clone();
});
// Put where a case left it, the player may have stomped a building: its units fill the evolution bar, and the task
// the evolution completes opens its win panel over the HUD's buttons. That plays out before the panels close.
afterEach(async () => {
  await g.stepUntil(() => !g.mirl.dts.game.isPauseGame, 600);
});

const mapNode = () => g.scene().mainscene!.getChildByName('map')!;
const crates = (): Sprite3D[] => mapNode().children.filter((n) => (n as Sprite3D).getComponent?.(BoxAction)) as Sprite3D[];
function clearCrates(): void {
  for (const c of crates()) c.destroy();
}
const player = () => g.scene().player!.owner as Sprite3D;
/** Lets the tips of an earlier case fade, so that none lies over the button. */
async function tipsGone(): Promise<void> {
  for (let i = 0; i < 600 && g.mirl.TipsView.active.length > 0; i++) await g.engine.advance(1);
}
/** Loads a crate straight into the map at (x, y, z), as the airdrop does beside the player. */
async function crateAt(x: number, y: number, z: number): Promise<Sprite3D> {
  const url = Group_prop_res.url(Group_prop_res.keyOf('20170004'))!;
  let crate: Sprite3D | null = null;
  g.mirl.D3Loader.res(url, mapNode(), 1, {}, (n) => {
    crate = n;
    n!.transform.position = n!.transform.position.set(x, y, z);
    n!.addComponent(BoxAction);
  });
  for (let i = 0; i < 30 && !crate; i++) await g.engine.advance(1);
  return crate!;
}

describe('the airdrop', () => {
  it('costs a video while the cooldown runs: a refused one drops nothing, a granted one drops and restarts the clock', async () => {
    // A video some earlier screen left unanswered would hold this one back.
    while (g.host.answerVideo('close'));
    await tipsGone();
    const h = hud();
    h.koutouCD = 180;
    await ms(10_000);
    expect([h.koutouCD, h.kontoutime.text]).toEqual([170, '02:50']);
    const asked = g.host.videoRequests;
    g.host.scriptVideo('close');
    await tap(h.btn_moregame);
    await ms(500);
    expect([g.host.videoRequests, crates().length]).toEqual([asked + 1, 0]);
    // Still counting down from where it was: no restart.
    expect(h.koutouCD).toBeGreaterThanOrEqual(169);
    expect(h.koutouCD).toBeLessThanOrEqual(170);
    const rest = { x: h.kontoutime.x, y: h.kontoutime.y };
    g.host.scriptVideo('complete');
    await tap(h.btn_moregame);
    await g.engine.advance(1);
    expect(g.mirl.TipsView.active).toContain('武器已空投，赶快去拾取吧！');
    // The label reads the full count from the corner, then flies back into place over a second.
    expect([h.kontoutime.text, h.koutouCD]).toEqual(['03:00', 180]);
    expect(h.kontoutime.x).toBeLessThan(-420);
    expect(h.kontoutime.y).toBeGreaterThan(200);
    expect(h.videoImg.visible).toBe(true);
    await ms(1100);
    expect([h.kontoutime.x, h.kontoutime.y]).toEqual([rest.x, rest.y]);
    expect(crates()).toHaveLength(1);
  });

  it('is free once the cooldown has run out: the free mark shows and the press needs no video', async () => {
    await tipsGone();
    const h = hud();
    h.koutouCD = 1;
    await ms(1100);
    expect([h.koutouCD, h.linqu.visible, h.kontoutime.visible, h.videoImg.visible]).toEqual([0, true, false, false]);
    const asked = g.host.videoRequests;
    await tap(h.btn_moregame);
    await ms(300);
    expect([g.host.videoRequests, crates().length, h.linqu.visible, h.kontoutime.visible, h.koutouCD]).toEqual([asked, 1, false, true, 180]);
  });

  it('a crate falls, opens within 0.3 of the surface below, and its pick-up gives the weapon to the player who walks in', async () => {
    const p = player().transform.position;
    const [x, z] = [p.x + 6, p.z];
    // Whatever stands there, the crate starts 10 over its top.
    const floor = groundAt(x, 80, z, -2, null)!;
    const crate = await crateAt(x, floor + 10, z);
    let openedAt: number | null = null;
    for (let i = 0; i < 200 && openedAt === null; i++) {
      await g.engine.advance(1);
      if (!crate.getChildByName('san')) openedAt = crate.transform.position.y;
    }
    expect(openedAt).not.toBeNull();
    expect(Math.abs(openedAt! - floor)).toBeLessThan(0.3);
    await ms(300);
    const ai = crate.getComponent(BoxAction)!;
    expect(ai.pickup?.parent).toBe(crate);
    const shop = g.mirl.dts.shop;
    shop.equip_weapon = [];
    let replaced: unknown = null;
    const owner = {};
    g.mirl.event.on('WEAPON_REPLACE_CHANGE', (pair: unknown) => (replaced = pair), owner);
    player().transform.localPosition.set(x, 0, z);
    await g.engine.advance(2);
    g.mirl.event.offAll(owner);
    expect(replaced).toEqual([80002, true]);
    expect(ai.pickup).toBeNull();
    // The box goes 5 s after the opening.
    await ms(5000);
    expect(crate.getChildByName('xiangzi')).toBeNull();
  });

  it('a crate over empty space hangs, opens in the air after 900 frames and is gone after 2500', async () => {
    const crate = await crateAt(5000, 12, 5000);
    const ai = crate.getComponent(BoxAction)!;
    await g.engine.advance(ai.life - 1601);
    expect([ai.life, crate.transform.position.y, crate.getChildByName('san') !== null]).toEqual([1601, 12, true]);
    await g.engine.advance(1);
    expect(crate.getChildByName('san')).toBeNull();
    await g.engine.advance(ai.life - 1);
    expect(crate.destroyed).toBe(false);
    await g.engine.advance(1);
    expect(crate.destroyed).toBe(true);
  });

  it('a crate that ends while its pick-up loads is left alone by the load and by the box removal', async () => {
    const p = player().transform.position;
    const [x, z] = [p.x - 6, p.z];
    const crate = await crateAt(x, groundAt(x, 80, z, -2, null)! + 4, z);
    for (let i = 0; i < 200 && crate.getChildByName('san'); i++) await g.engine.advance(1);
    const errors = g.log.texts('error').length;
    crate.destroy();
    await ms(5500);
    expect(g.log.texts('error').slice(errors).filter((t) => /xiangzi|destroy|mapThingRes/i.test(t))).toEqual([]);
    expect(crate.destroyed).toBe(true);
  });

  it('is refused on a home map, where the cooldown keeps counting but no free mark shows', async () => {
    // The level stands in for the home map: the map store names the home map's row.
    const store = g.mirl.dts.map;
    const row = store.map;
    store.map = g.mirl.tbs.map.getTbBymap(2001);
    try {
      await tipsGone();
      const h = hud();
      h.koutouCD = 3;
      const asked = g.host.videoRequests;
      await tap(h.btn_moregame);
      await ms(300);
      expect(g.mirl.TipsView.active).toContain('当前区域不支持空投');
      expect([g.host.videoRequests, crates().length]).toEqual([asked, 0]);
      await ms(3000);
      expect([h.koutouCD, h.linqu.visible]).toEqual([0, false]);
    } finally {
      store.map = row;
    }
  });
});

describe('the minimap', () => {
  it('a small picture drawn straight down from 40 over the player, every few frames, shown by the HUD map', async () => {
    const h = hud();
    const rig = h.mapCamera!;
    const texture = g.engineMod.RenderTexture.fromUrl(h.map.skin)!;
    expect(texture).toBe(h.mapTexture);
    expect(texture.camera?.parent).toBe(rig);
    expect(texture.camera!.transform.localPosition.y).toBe(40);
    expect(texture.orthoSize).toBe(60);
    expect(Math.max(texture.width, texture.height)).toBeLessThanOrEqual(256);
    expect(texture.everyFrames).toBeGreaterThan(1);
    const p = player().transform.position;
    const [x, z] = [p.x + 2, p.z - 1];
    player().transform.localPosition.set(x, 0, z);
    await g.engine.advance(2);
    const at = rig.transform.position;
    expect([at.x, at.z]).toEqual([x, z]);
  });
});
