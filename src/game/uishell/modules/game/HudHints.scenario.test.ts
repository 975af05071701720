import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

// A new player's first rides: every first-use hint is still to be seen.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;
type UINode = InstanceType<typeof import('#ui').UINode>;
let g: Game;
let ui: typeof import('#ui');

beforeAll(async () => {
  g = await bootToHall();
  ui = await import('#ui');
  if (!(await g.enterLevel())) throw new Error('the level did not start');
  // The map's tasks would open their panels over the HUD.
  g.mirl.dts.task.task_list.splice(0);
  await g.engine.advance(30);
});

const hud = () => g.scene().ui!;

const isHint = (n: UINode): boolean => n.name.startsWith('first') || n.name.startsWith('box_guide_');

interface Box {
  readonly name: string;
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

function boxOf(n: UINode): Box {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  return { name: n.name, x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

/** The hints on screen, and every part on screen outside a hint that draws or takes taps: buttons, bars, slots. */
function onScreen(): { hints: UINode[]; parts: Box[] } {
  const hints: UINode[] = [];
  const parts: Box[] = [];
  const walk = (n: UINode): void => {
    if (!n.shownInHierarchy) return;
    if (isHint(n)) {
      hints.push(n);
      return;
    }
    if (n.catchesPointer() && n.width > 0 && n.height > 0) parts.push(boxOf(n));
    for (const c of n.children) if (c instanceof ui.UINode) walk(c);
  };
  walk(hud());
  return { hints, parts };
}

/** "hint over part" for each of the named hints that covers a part on screen. */
function overlaps(names: readonly string[]): string[] {
  const { hints, parts } = onScreen();
  const found: string[] = [];
  for (const h of hints.filter((n) => names.includes(n.name))) {
    const a = boxOf(h);
    for (const p of parts) if (a.x0 < p.x1 && p.x0 < a.x1 && a.y0 < p.y1 && p.y0 < a.y1) found.push(`${h.name} over ${p.name || '(unnamed)'}`);
  }
  return found;
}

async function tap(node: UINode): Promise<void> {
  ui.PointerInput.of(g.engine).tapNode(node);
  await g.engine.advance(1);
}

/** Summons `id` at the player's feet and boards it by the drive button, as a player who walked up to it would. */
async function boardByButton(id: number) {
  const car = g.mirl.api.car!;
  car.localride(id);
  const ride = car.ride!;
  if (!(await g.stepUntil(() => ride.thing?.installBone != null, 300))) throw new Error(`ride ${id} never loaded`);
  ride.transform.position = g.scene().player!.owner.transform.position.clone();
  if (!(await g.stepUntil(() => g.MainLogic.device?.curRide === ride, 60))) throw new Error(`ride ${id} never in reach`);
  await tap(hud().btn_jiashi);
  if (g.MainLogic.device?.curEquipRide !== ride) throw new Error(`could not board ${id}`);
  // The world tick's refresh shows the ride's hints.
  await g.engine.advance(12);
}

describe('first-use hints', () => {
  it('on foot at the start, the bumper-car hint shows above its button and covers no other control', () => {
    expect(onScreen().hints.map((h) => h.name)).toContain('firstPon');
    expect(overlaps(['firstPon'])).toEqual([]);
  });

  it.each([
    { what: 'a car, with the car controls', id: 70003, hints: ['firstCarTurn', 'firstCarMove', 'firstTL'] },
    { what: 'a mount, with the on-foot controls', id: 70016, hints: ['firstTL'] },
  ])('on $what, each hint shows beside its control and covers none; the drive button hint tells how to get off', async ({ id, hints }) => {
    // Never got off a ride before: the get-off hint is due.
    g.mirl.G.localSave('firstTL', '0');
    await boardByButton(id);
    try {
      expect(onScreen().hints.map((h) => h.name)).toEqual(expect.arrayContaining(hints));
      expect(overlaps(hints)).toEqual([]);
      const text = hud().firstTL.children.find((c): c is InstanceType<typeof ui.Label> => c instanceof ui.Label)?.text;
      expect(text).toBe('点击下车');
    } finally {
      await tap(hud().btn_jiashi);
      g.mirl.api.car?.unride();
      await g.engine.advance(2);
    }
    expect(g.MainLogic.device?.curEquipRide).toBeNull();
  });

  it('on foot, the attack hint and the rope guide cover no control, nor those that show there by occasion', () => {
    const h = hud();
    // The attack trigger shows the attack hint during the first tasks and the rope guide waits for the first aimed
    // skill; the drive, rampage and talk buttons and two of the skill slots show on foot when the game offers them.
    const hints = [h.box_guide_attTree, h.box_guide_shenSuo];
    // The drive button wears its price tag when the ride in reach has a price.
    const tag = h.btn_jiashi.children.find((c): c is UINode => c instanceof ui.UINode && c.name === 'ui_moneybar');
    if (!tag) throw new Error('the drive button has no price tag');
    const occasional = [h.btn_jiashi, tag, h.btn_roleselect, h.btn_talk, h.slot(5), h.slot(8)];
    const was = [...hints, ...occasional].map((n) => n.visible);
    for (const n of [...hints, ...occasional]) n.visible = true;
    try {
      expect(overlaps(hints.map((n) => n.name))).toEqual([]);
    } finally {
      [...hints, ...occasional].forEach((n, i) => (n.visible = was[i]!));
    }
  });
});

describe('on-foot controls', () => {
  it('with a priced ride in reach, no control that can show takes taps over another', async () => {
    const h = hud();
    // Everything that can show on foot beside the drive button: the row, the weapon bar, the minimap, the skill
    // slots, the currency bar, and the buttons the game offers by occasion (rampage, talk).
    const controls: UINode[] = [
      h.btn_jiashi, h.btn_roleselect, h.btn_talk, h.WeaponView, h.map, h.ui_money, h.btn_fanhui,
      h.btn_level, h.btn_pon, h.btn_npcselect, h.btn_home, h.btn_npcshop, h.btn_carselect, h.btn_shop,
      ...([1, 2, 3, 4, 5, 6, 7, 8] as const).map((n) => h.slot(n)),
    ];
    const occasional = [h.btn_roleselect, h.btn_talk, h.slot(5), h.slot(8)];
    const was = occasional.map((n) => n.visible);
    const car = g.mirl.api.car!;
    car.localride(70003);
    const ride = car.ride!;
    try {
      if (!(await g.stepUntil(() => ride.thing?.installBone != null, 300))) throw new Error('the car never loaded');
      ride.transform.position = g.scene().player!.owner.transform.position.clone();
      if (!(await g.stepUntil(() => g.MainLogic.device?.curRide === ride, 60))) throw new Error('the car never in reach');
      for (const n of occasional) n.visible = true;
      expect(h.ui_moneybar.shownInHierarchy).toBe(true);
      // Each control's tap area: its own box and those of its shown parts that take taps (a price tag, a badge).
      const areas = controls.filter((c) => c.shownInHierarchy).map((c) => {
        const boxes: Box[] = [];
        const walk = (n: UINode): void => {
          if (!n.shownInHierarchy) return;
          if (n.catchesPointer() && n.width > 0 && n.height > 0) boxes.push(boxOf(n));
          for (const k of n.children) if (k instanceof ui.UINode) walk(k);
        };
        walk(c);
        return { name: c.name, boxes };
      });
      const found: string[] = [];
      areas.forEach((a, i) => {
        for (const b of areas.slice(i + 1)) {
          const hit = a.boxes.some((p) => b.boxes.some((q) => p.x0 < q.x1 && q.x0 < p.x1 && p.y0 < q.y1 && q.y0 < p.y1));
          if (hit) found.push(`${a.name} / ${b.name}`);
        }
      });
      expect(found).toEqual([]);
    } finally {
      occasional.forEach((n, i) => (n.visible = was[i]!));
      car.unride();
      await g.engine.advance(2);
    }
  });
});
