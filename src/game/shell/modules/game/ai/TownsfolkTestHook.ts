import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { NpcModelSprite } from '#game/shell/modules/game/thing/NpcModelSprite';
import { NPCThing } from '#game/shell/modules/game/thing/NPCThing';

/** What the browser test reads of a townsperson. */
export interface TownspersonStatus {
  readonly name: string;
  readonly x: number;
  readonly z: number;
  /** Ground-plane distance to the player. */
  readonly gap: number;
  readonly clip: string;
  readonly hp: number;
  /** Its row's hit points: what it has unhurt. */
  readonly fullHp: number;
  /** Running from a blow. */
  readonly fleeing: boolean;
  /** Its row carries a gun: struck, it fights back instead of running. */
  readonly shoots: boolean;
  /** The gate that held its behaviour this frame, or null when it acted. */
  readonly stoppedAt: string | null;
}

/** What the townsfolk's browser test reaches on `window.__game.townsfolk`. */
export interface TownsfolkTestHook {
  /** The townsfolk whose characters are set up within `radius` of the player, nearest first. */
  near(radius: number): TownspersonStatus[];
  /** Sets a test up: the townsperson `name` stands `distance` ahead of the player and walks around there. */
  placeAhead(name: string, distance: number): boolean;
}

const _p = new Vector3();
const _q = new Vector3();

/** For the browser test only: adds the townsfolk's members to the page's test hook, when a test's url has put it there. */
export function installTownsfolkTestHook(): void {
  if (typeof window === 'undefined' || !window.__game) return;
  const player = (): Sprite3D | null => {
    const p = gameScene()?.player?.owner;
    return p instanceof Sprite3D && !p.destroyed ? p : null;
  };
  const townsfolk = (): NpcModelSprite[] => {
    const map = gameScene()?.mainscene?.getChildByName('map');
    return (map?.children ?? []).filter((c): c is NpcModelSprite => c instanceof NpcModelSprite && !c.destroyed && c.getComponent(NPCThing) !== null);
  };
  window.__game.townsfolk = {
    near(radius) {
      const me = player();
      if (!me) return [];
      me.object3D.getWorldPosition(_p);
      const out: TownspersonStatus[] = [];
      for (const s of townsfolk()) {
        const thing = s.getComponent(NPCThing)!;
        s.object3D.getWorldPosition(_q);
        const gap = Math.hypot(_q.x - _p.x, _q.z - _p.z);
        if (gap > radius) continue;
        const hp = thing.info?.attribute?.thing_hp ?? NaN;
        const ai = thing.ai;
        out.push({ name: s.name, x: _q.x, z: _q.z, gap, clip: thing.ani?.state ?? '', hp, fullHp: thing.tbthing?.hp ?? NaN, fleeing: (ai?.fleeCount ?? 0) > 0, shoots: ai?.shoots() ?? false, stoppedAt: ai?.stoppedAt ?? null });
      }
      return out.sort((a, b) => a.gap - b.gap);
    },
    placeAhead(name, distance) {
      const me = player();
      const s = townsfolk().find((t) => t.name === name);
      const ai = s?.getComponent(NPCThing)?.ai;
      if (!me || !s || !ai) return false;
      me.object3D.getWorldPosition(_p);
      const ahead = me.object3D.getWorldDirection(_q).setY(0).normalize().multiplyScalar(distance);
      s.transform.position = _p.add(ahead);
      ai.initPos = s.transform.position.clone();
      ai.goal = null;
      return true;
    },
  };
}
