/** What the benchmarks of a running level share: the generated city loaded into a fresh engine, with a player body. */
import { Engine, Physics, Sprite3D } from '#engine';
import { api, FrameManager, type MptData, type ThingAniPlayer } from '#mirl';
import { GameSceneApi } from '#game/shell/modules/game/scene/GameSceneApi';
import { cityMapText, hasCityContent, loadCityMap } from '../src/platform/mirl/map/fixtures/CityMapFixture';

/** An animation player that only remembers its state: the benchmarks measure the game's code, not clips. */
export class BenchAni implements ThingAniPlayer {
  state = 'idle';
  speed = 1;
  play(name: string): void {
    this.state = name;
  }
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
export const us = (ms: number): string => `${(ms * 1000).toFixed(1)} us`;

export interface BenchCity {
  readonly engine: Engine;
  readonly data: MptData;
  /** The node the city's sprites stand under. */
  readonly map: Sprite3D;
  /** The player's body under `map`, registered as the scene's player. */
  readonly body: Sprite3D;
}

/** The city at full load in a running play scene; null (after saying why) when the content is not generated. */
export async function loadBenchCity(): Promise<BenchCity | null> {
  if (!hasCityContent()) {
    console.error('bench: no generated models under res/res3D; run `npm run content` first');
    return null;
  }
  await Physics.init();
  const engine = Engine.create();
  FrameManager.attach();
  const { data, sprites } = await loadCityMap(engine, cityMapText());
  const map = sprites[0]?.parent;
  if (!(map instanceof Sprite3D)) throw new Error('bench: the city placed nothing');
  const scene = new GameSceneApi();
  scene.isGameing = true;
  api.scene = scene;
  const body = map.addChild(new Sprite3D('player'));
  scene.player = { owner: body };
  return { engine, data, map, body };
}
