import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PrefabNode } from '../../../src/platform/engine/prefab/PrefabFormat';
import { buildBuilding, buildGroundTile, buildProp, type BuildingKind, type PropKind } from './Building';
import { buildCharacter, COMMON_CLIPS, HERO_CLIPS, type CharacterArchetype } from './Character';
import { buildEffect, buildProjectile } from './Effects';
import { pick } from './Kit';
import { buildCamera, buildCameraRig, buildCrate, buildEquip, buildImpact, buildMapCamera, buildPreviewStage, buildSun, buildTurretBase, buildWorldScene, buildWreck, equipKindOf } from './Special';
import { buildRide, buildVehicle, type RideKind, type VehicleKind, type VehicleSeats } from './Vehicle';
import { deviceTraits } from '#game/data/table/DeviceTraits';
import { ABSENT_PREFABS, PREFABS } from '#game/data/table/PrefabIds';

/** One prefab to write: its path below "res/res3D/" and how to build it. */
export interface PrefabOrder {
  readonly path: string;
  /** What asked for it (a table column or a manifest), for the report and the tests. */
  readonly source: string;
  build(): PrefabNode;
}

export type Row = Readonly<Record<string, unknown>>;

/** The inputs the prefabs are made from: the design tables and the manifests' prefab paths, read at generation time. */
export interface ContentInputs {
  table(name: string): readonly Row[];
  /** Prefab paths ("role/20110319.lh") that the manifests of a folder list. */
  manifestPaths(folder: string): readonly string[];
  /** Prefab ids the tables' owners list for a folder (ids named by code as well as by rows). */
  listedIds(folder: string): readonly string[];
  /** Paths ("prop_res/10034") that rows name but that stay without a prefab on purpose: loading them is meant to fail. */
  readonly absent: ReadonlySet<string>;
}

/** Reads the tables under res/table/ and the prefab paths named in the manifest modules. */
export function readInputs(root: string): ContentInputs {
  const tables = new Map<string, Row[]>();
  const table = (name: string): Row[] => {
    let rows = tables.get(name);
    if (!rows) {
      const file = join(root, 'res/table', name + '.json');
      rows = [];
      if (existsSync(file)) {
        const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
        if (Array.isArray(raw)) rows = raw.filter((r): r is Row => typeof r === 'object' && r !== null);
      }
      tables.set(name, rows);
    }
    return rows;
  };
  const paths = manifestPathsIn(join(root, 'src/game/data/manifest'));
  const listed = PREFABS as Readonly<Record<string, readonly string[]>>;
  return {
    table,
    manifestPaths: (folder) => paths.filter((p) => p.startsWith(folder + '/')),
    listedIds: (folder) => listed[folder] ?? [],
    // The listed absentees are skill steps and shots that the prop manifest lacks.
    absent: new Set(ABSENT_PREFABS.map((id) => `prop_res/${id}`)),
  };
}

/**
 * Prefab paths written in the manifest modules: every string literal of the form folder/name.lh or .ls. Reading the
 * text keeps the generator free of the game's modules and their imports.
 */
export function manifestPathsIn(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out = new Set<string>();
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.ts') || f.endsWith('.test.ts')) continue;
    const text = readFileSync(join(dir, f), 'utf8');
    for (const m of text.matchAll(/['"`]((?:role|prop_res|prop_effect|build|scene|3dmap)\/[^'"`\n]+\.(?:lh|ls))['"`]/g)) out.add(m[1]!);
  }
  return [...out].sort();
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const idOf = (v: unknown): string | null => {
  const t = text(v).trim();
  return /^\d+$/.test(t) && t !== '0' ? t : null;
};

/** Ride seat nodes of the animated rides, by the words of their names. */
const RIDE_SEATS: { words: readonly string[]; kind: RideKind; seat: string | null }[] = [
  { words: ['摩天轮'], kind: 'wheel', seat: 'mtl' },
  { words: ['过山车'], kind: 'coaster', seat: 'gschc' },
  { words: ['跳楼机'], kind: 'tower', seat: 'tiaolouji' },
  { words: ['木马'], kind: 'carousel', seat: null },
  { words: ['摆锤'], kind: 'pendulum', seat: null },
  { words: ['海盗船'], kind: 'ship', seat: null },
];

/** The kind of a device by its name and columns; names carry the clearest hint ("坦克" is a tank). */
export function vehicleKindOf(row: Row): VehicleKind | 'ride' | 'turret' | 'mech' | 'parking' {
  const name = text(row.deviceName);
  if (Number(row.deviceType) === 6 || RIDE_SEATS.some((r) => r.words.some((w) => name.includes(w)))) return 'ride';
  if (Number(row.deviceType) === 5 || name.includes('停车')) return 'parking';
  if (name.includes('炮台')) return 'turret';
  if (name.includes('机甲')) return 'mech';
  if (name.includes('火箭')) return 'rocket';
  if (name.includes('直升机')) return 'heli';
  if (name.includes('飞机')) return 'plane';
  if (text(row.roleani) === 'fly' || name.includes('飞龙')) return 'dragon';
  if (name.includes('恐龙')) return 'dino';
  if (text(row.roleani) === 'qi' || name.includes('坐骑') || name.includes('马')) return 'horse';
  if (Number(row.isfly) === 1) return 'heli';
  if (name.includes('警车')) return 'police';
  if (name.includes('坦克')) return 'tank';
  if (name.includes('加特林')) return 'gunCar';
  if (name.includes('卡车') || name.includes('货车')) return 'truck';
  if (name.includes('公交') || name.includes('巴士')) return 'bus';
  if (name.includes('摩托') || text(row.roleani) === 'motuo') return 'bike';
  if (name.includes('碰碰车')) return 'bumper';
  if (name.includes('缆车')) return 'cabin';
  if (name.includes('跑车')) return 'sports';
  return 'car';
}

function seatsOf(row: Row | null, fixedCamera: boolean): VehicleSeats {
  const named = (v: unknown, fallback: string): string => {
    const t = text(v);
    return t && t !== '0' ? t : fallback;
  };
  return {
    seat: named(row?.installBoneName, 'group_install'),
    getOff: named(row?.uninstallBoneName, 'group_uninstall'),
    followerSeat: named(row?.npcinstallBoneName, 'group_npcinstall'),
    fixedCamera,
  };
}

/** A device prefab by its row. */
export function buildDevice(id: string, row: Row | null): PrefabNode {
  // Rides with their own fixed camera get its node ("group_camera").
  const fixed = row !== null && deviceTraits(Number(row.deviceId)).ownCamera;
  const s = seatsOf(row, fixed);
  const kind = row ? vehicleKindOf(row) : 'car';
  const name = text(row?.deviceName);
  if (kind === 'ride') {
    const r = RIDE_SEATS.find((x) => x.words.some((w) => name.includes(w))) ?? { kind: pick(['wheel', 'carousel', 'tower'] as const, id, 'ride'), seat: null };
    return buildRide(id, r.kind, s, r.seat);
  }
  if (kind === 'turret') return buildTurretBase(id, s.seat, s.getOff, s.followerSeat);
  if (kind === 'parking') return buildProp(id, 'sign');
  if (kind === 'mech') return buildMech(id, s);
  return buildVehicle(id, kind, s);
}

/** A walking war machine: a giant block rig in steel, with the rider's seat in its chest. */
function buildMech(id: string, s: VehicleSeats): PrefabNode {
  const body = buildCharacter(id, { archetype: 'monster', kindName: '机械', scale: 2.6, clips: ['idle', 'run', 'walk', 'attack', 'skill', 'hit', 'die'], shotEvent: 'skillfire' });
  const tmode = body.children?.[0];
  const extra = [
    { name: 'loadNpcPos', position: [0, 1.4, 0] as const },
    { name: s.seat, position: [0, 1.4, 0] as const },
    { name: s.getOff, position: [-2.4, 0, 0] as const, collider: { shape: 'box' as const, size: [1.2, 1.8, 1.6] as const, center: [0, 0.9, 0] as const, isTrigger: true } },
    { name: s.followerSeat, position: [0, 1.4, -0.4] as const },
    { name: 'Cube', position: [0, 2.5, 0] as const, collider: { shape: 'box' as const, size: [2.4, 5, 1.6] as const, isTrigger: true } },
  ];
  return { ...body, children: [...(tmode ? [{ ...tmode, children: [...(tmode.children ?? []), ...extra.slice(0, 4)] }] : []), ...(body.children ?? []).slice(1), extra[4]!] };
}

/** The kind of a placed thing by its name and columns. */
export function thingKindOf(row: Row): { building: BuildingKind } | { prop: PropKind } {
  const name = text(row.thingName);
  const has = (...words: string[]): boolean => words.some((w) => name.includes(w));
  if (has('球门')) return { prop: 'goal' };
  if (has('障碍', '栏', '篱')) return { prop: 'fence' };
  if (has('风车')) return { prop: 'windmill' };
  if (has('巢穴')) return { building: 'nest' };
  if (has('加油站')) return { building: 'gas' };
  if (has('家具')) return { prop: pick(['chair', 'table', 'bed', 'sofa', 'shelf', 'tv'] as const, text(row.configId), 'f') };
  if (has('松')) return { prop: 'pine' };
  if (has('树')) return { prop: 'tree' };
  if (has('灌木', '草丛')) return { prop: 'bush' };
  if (has('花')) return { prop: 'flower' };
  if (has('灯')) return { prop: 'lamp' };
  if (has('长椅', '凳')) return { prop: 'bench' };
  if (has('椅')) return { prop: 'chair' };
  if (has('桌')) return { prop: 'table' };
  if (has('床')) return { prop: 'bed' };
  if (has('沙发')) return { prop: 'sofa' };
  if (has('柜', '架')) return { prop: 'shelf' };
  if (has('电视')) return { prop: 'tv' };
  if (has('垃圾')) return { prop: 'bin' };
  if (has('消防栓')) return { prop: 'hydrant' };
  if (has('箱')) return { prop: 'crate' };
  if (has('桶')) return { prop: 'barrel' };
  if (has('报亭', '亭')) return { prop: 'booth' };
  if (has('牌', '标')) return { prop: 'sign' };
  if (has('石')) return { prop: 'rock' };
  if (has('墙')) return { prop: 'wall' };
  if (has('门')) return { prop: 'door' };
  if (has('摊', '售货')) return { prop: 'kiosk' };
  if (has('雕像', '塑像')) return { prop: 'statue' };
  if (has('球')) return { prop: 'ball' };
  if (has('仓库', '厂')) return { building: 'warehouse' };
  if (has('店', '超市', '商')) return { building: 'shop' };
  if (has('大厦', '写字楼', '办公')) return { building: 'office' };
  if (has('大楼', '高楼', '公寓', '楼')) return { building: 'tower' };
  if (has('房', '屋', '别墅', '家')) return { building: 'house' };
  // Unnamed rows: things that can be destroyed are buildings, the rest street props.
  if (Number(row.destroyType) === 1) return { building: pick(['house', 'shop', 'tower', 'office'] as const, text(row.configId), 'b') };
  return { prop: pick(['tree', 'lamp', 'bench', 'bin', 'crate', 'bush'] as const, text(row.configId), 'p') };
}

export function buildThing(id: string, row: Row | null): PrefabNode {
  const kind = row ? thingKindOf(row) : { building: pick(['house', 'shop', 'tower', 'office', 'warehouse'] as const, id, 'b') };
  return 'building' in kind ? buildBuilding(id, kind.building) : buildProp(id, kind.prop);
}

/** Clip names in a table cell: "attack101:attack102|skill", "skill:10551002" (a clip and a prefab id), "0". */
export function clipsInCell(cell: unknown): string[] {
  const out: string[] = [];
  for (const part of text(cell).split(/[|:]/)) {
    const t = part.trim();
    if (t && t !== '0' && !/^[\d.]+$/.test(t)) out.push(t);
  }
  return out;
}

/** Prefab ids in a skill step list: the number after the clip name ("qiang:10751001"). */
export function prefabIdsInSteps(cell: unknown): string[] {
  const out: string[] = [];
  for (const step of text(cell).split('|')) {
    const id = idOf(step.split(':')[1]);
    if (id) out.push(id);
  }
  return out;
}

/** The prefab folders and what the game loads from each. */
export const FOLDERS = ['role', 'prop', 'prop_res', 'prop_effect', 'build', '3dmap', 'scene'] as const;

/**
 * Every prefab the tables, the prefab lists and the manifests name, each path once. Which builder makes an id is
 * decided by the rows that name it, whatever folder asks: a device id makes a vehicle in "prop" and in "prop_res".
 */
export function planPrefabs(inputs: ContentInputs): PrefabOrder[] {
  const t = (name: string): readonly Row[] => inputs.table(name);
  const skillClips = new Set<string>();
  for (const r of t('q_skill')) for (const c of clipsInCell(r.ani)) skillClips.add(c);
  const deviceClips = new Set<string>();
  for (const r of t('q_device')) for (const col of ['roleani', 'roleShangani', 'roleXiaani', 'npcani']) for (const c of clipsInCell(r[col])) deviceClips.add(c);

  const firstBy = (table: string, col: string): Map<string, Row> => {
    const m = new Map<string, Row>();
    for (const r of t(table)) {
      const id = idOf(r[col]);
      if (id && !m.has(id)) m.set(id, r);
    }
    return m;
  };
  const roles = firstBy('q_role', 'roleMod');
  const monsters = firstBy('q_monster', 'configId');
  const npcs = firstBy('q_npc', 'configId');
  const devices = firstBy('q_device', 'configId');
  const equips = firstBy('q_equip', 'equipMod');
  const things = firstBy('q_thing', 'configId');
  const furniture = firstBy('q_furniture', 'mod');
  const waveShots = new Set<string>();
  for (const r of t('q_skill')) if (/Range|Boom|Tigger|Lash/.test(text(r.actionName))) for (const id of prefabIdsInSteps(r.ani)) waveShots.add(id);

  // Rows sharing a model (police ranks, a monster and its stronger twin) share one prefab with the clips of all.
  const clipsById = new Map<string, Set<string>>();
  const clipsFor = (id: string | null, clips: Iterable<string>): void => {
    if (!id) return;
    const set = clipsById.get(id) ?? new Set<string>();
    for (const c of clips) set.add(c);
    clipsById.set(id, set);
  };
  for (const r of t('q_monster')) clipsFor(idOf(r.configId), clipsInCell(r.actionname));
  for (const r of t('q_npc')) clipsFor(idOf(r.configId), [...clipsInCell(r.aniName), ...clipsInCell(r.attackAni), ...clipsInCell(r.qianAni), ...deviceClips]);

  const character = (id: string, archetype: CharacterArchetype, scale = 1, kindName = ''): PrefabNode =>
    buildCharacter(id, {
      archetype,
      scale,
      kindName,
      clips: [...COMMON_CLIPS, ...(archetype === 'hero' ? [...HERO_CLIPS, ...skillClips, ...deviceClips] : []), ...(clipsById.get(id) ?? [])],
      shotEvent: archetype === 'townsfolk' || archetype === 'police' ? 'fireskill' : 'skillfire',
      huo: id === '20110027',
    });

  const special: Record<string, () => PrefabNode> = {
    '20170002': () => buildPreviewStage('20170002'),
    '20170003': () => buildMapCamera('20170003'),
    '20170004': () => buildCrate('20170004'),
    '20170005': () => buildWreck('20170005'),
    '20170006': () => buildImpact('20170006'),
    '20270003': () => buildCameraRig('20270003'),
    Camera: () => buildCamera('Camera'),
    'Directional Light': () => buildSun('Directional Light'),
    map_scene: () => buildWorldScene(),
    '20100002': () => buildGroundTile('20100002', 'water'),
    '32600002': () => buildGroundTile('32600002', 'snow'),
  };

  /** How an id is built: by the first table that names it, else by what its folder holds. */
  const builderFor = (folder: string, id: string): (() => PrefabNode) => {
    const fixed = special[id];
    if (fixed) return fixed;
    const role = roles.get(id);
    if (role) return () => character(id, 'hero', 1, text(role.roleName));
    const monster = monsters.get(id);
    if (monster) {
      const type = Number(monster.type);
      // Kind 5 is the football; kind 3 the bosses, whose head marker sits twice as high; 4 the police.
      if (type === 5) return () => buildProp(id, 'ball');
      if (type === 4) return () => character(id, 'police');
      return () => character(id, 'monster', type === 3 ? 2.4 : 1.3, text(monster.monsterName));
    }
    if (npcs.has(id)) return () => character(id, 'townsfolk');
    const device = devices.get(id);
    if (device) return () => buildDevice(id, device);
    const pair = /^(\d+)([LR])$/.exec(id);
    const equip = equips.get(pair ? pair[1]! : id);
    if (equip) {
      const kind = equipKindOf(text(equip.equipName), text(equip.weaponEquipName));
      return () => buildEquip(id, kind);
    }
    const thing = things.get(id);
    if (thing) return () => buildThing(id, thing);
    if (furniture.has(id)) return () => buildProp(id, pick(['chair', 'table', 'bed', 'sofa', 'shelf', 'tv'] as const, id, 'f'));
    switch (folder) {
      case 'role':
        return () => character(id, 'townsfolk');
      case 'prop_effect':
        return () => buildEffect(id);
      case 'build':
        return () => buildThing(id, null);
      case '3dmap':
        return () => buildGroundTile(id, 'water');
      case 'scene':
        return () => buildWorldScene();
      default:
        return () => buildProjectile(id, waveShots.has(id) ? 'wave' : 'shot');
    }
  };

  const orders = new Map<string, PrefabOrder>();
  const add = (folder: string, id: string, source: string, ext = '.lh'): void => {
    if (inputs.absent.has(`${folder}/${id}`)) return;
    const path = `${folder}/${id}${ext}`;
    if (!orders.has(path)) orders.set(path, { path, source, build: builderFor(folder, id) });
  };

  for (const folder of FOLDERS) for (const id of inputs.listedIds(folder)) add(folder, id, `listed ${folder}`);
  for (const id of roles.keys()) add('role', id, 'q_role.roleMod');
  for (const id of monsters.keys()) add('role', id, 'q_monster.configId');
  for (const id of npcs.keys()) add('role', id, 'q_npc.configId');
  for (const [id, r] of devices) {
    // Placed devices load by file name; the police cars the spawner sends also through their manifest key.
    add('prop', id, 'q_device.configId');
    if (Number(r.deviceType) === -1) add('prop_res', id, 'q_device.configId');
  }
  for (const [id, r] of equips) {
    add('prop', id, 'q_equip.equipMod');
    // A pair (two guns, two blades) also comes as a left and a right model for the follower.
    if (text(r.weaponEquipName).includes('-')) for (const side of ['L', 'R']) add('prop', id + side, 'q_equip.equipMod pair');
  }
  for (const r of t('q_skill')) for (const id of prefabIdsInSteps(r.ani)) add('prop_res', id, 'q_skill.ani');
  for (const table of ['q_monster', 'q_npc']) for (const r of t(table)) {
    const id = idOf(r.battName);
    if (id) add('prop_res', id, `${table}.battName`);
  }
  for (const r of t('q_effect')) {
    const id = idOf(r.effectName);
    if (id) add('prop_effect', id, 'q_effect.effectName');
  }
  for (const id of things.keys()) add('build', id, 'q_thing.configId');
  for (const id of furniture.keys()) add('build', id, 'q_furniture.mod');
  add('prop', '20170002', 'role preview stage');
  for (const id of ['20170005', '20170006', '20270003', 'Camera', 'Directional Light']) add('prop_res', id, 'named by the game');
  for (const id of ['10025', '10026', '10037', '10051']) add('prop_effect', id, 'named by the game');
  add('3dmap', '20100002', 'water plane');
  add('3dmap', '32600002', 'snow ground');
  add('scene', 'map_scene', 'world scene', '.ls');
  for (const folder of FOLDERS) {
    for (const path of inputs.manifestPaths(folder)) {
      const m = /^[^/]+\/(.+)\.(lh|ls)$/.exec(path);
      if (m) add(folder, m[1]!, `Group_${folder}`, '.' + m[2]!);
    }
  }
  return [...orders.values()];
}
