import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import type { Random } from '#engine';
import { api } from '#mirl';
import { ManApi } from '#game/shell/modules/game/ai/ManApi';
import { NpcModelSprite } from '#game/shell/modules/game/thing/NpcModelSprite';
import { NPCThing } from '#game/shell/modules/game/thing/NPCThing';
import type { PlayedGame } from '../support/headlessGame';
import { beat, int, meleeButton } from './fights';
import type { SoakActivity } from './SoakPlayer';

/** The street townsfolk the director sends. */
const WALKERS: readonly number[] = [14038, 14039];

const _at = new Vector3();

/** The townsperson nearest the player with its character set up, within `reach`; null when none is. */
function nearestTownsperson(reach: number): NpcModelSprite | null {
  const player = api.scene?.player?.owner;
  const map = api.scene?.mainscene?.getChildByName('map');
  if (!(player instanceof Sprite3D) || !map) return null;
  const p = player.object3D.getWorldPosition(_at).clone();
  let best: NpcModelSprite | null = null;
  let bestD = reach;
  for (const c of map.children) {
    if (!(c instanceof NpcModelSprite) || c.destroyed || !c.getComponent(NPCThing)) continue;
    const d = c.object3D.getWorldPosition(_at).distanceTo(p);
    if (d < bestD) {
      best = c;
      bestD = d;
    }
  }
  return best;
}

/**
 * The player meets a townsperson -- one the spawner sends near the player, as the director does, or one already in
 * reach -- and strikes it with the attack button until it falls or the blows are spent; whether it fell, or null when
 * the player met none.
 */
export async function strikeTownsperson(g: PlayedGame, rng: Random): Promise<boolean | null> {
  const player = api.scene?.player?.owner;
  if (!(player instanceof Sprite3D)) return null;
  let npc = nearestTownsperson(30);
  if (!npc) {
    ManApi.inst.RomLoadNpctoMap(WALKERS[int(rng, 0, WALKERS.length - 1)]!, player);
    await g.stepUntil(() => (npc = nearestTownsperson(30)) !== null || !g.inLevel(), 120);
  }
  const found = npc as NpcModelSprite | null;
  const thing = found?.getComponent(NPCThing);
  if (!found || !thing) return null;
  return beat(g, rng, found, thing, int(rng, 1, 40), int(rng, 2, 8), meleeButton());
}

/** The scripted player's meetings with townsfolk: one more share of the soak's activities. */
export const TOWNSFOLK: readonly SoakActivity[] = [
  {
    name: 'meet and strike a townsperson',
    when: (g) => g.inLevel(),
    run: async (g, rng) => {
      await strikeTownsperson(g, rng);
      await g.engine.advance(int(rng, 1, 60));
    },
  },
];
