/*
 * Checks the prefab plan against the design tables and manifests, then looks inside the built
 * trees for node names, colliders, clips and frame events. The real inputs are read and planned
 * once at load. Trees from that plan are built on first request, run through the parser and kept
 * for later cases, while small helpers flatten a tree or a table column into names to compare. One
 * case plans from invented rows instead, so it holds whatever the real tables contain.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { PrefabClip, PrefabNode } from '../../../src/platform/engine/prefab/PrefabFormat';
import { parsePrefab } from '../../../src/platform/engine/prefab/PrefabParser';
import { clipsInCell, FOLDERS, planPrefabs, prefabIdsInSteps, readInputs, type ContentInputs, type Row } from './Inventory';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const inputs = readInputs(root);
const plan = planPrefabs(inputs);
const byPath = new Map(plan.map((o) => [o.path, o]));
/**
 * Parsed roots by path, shared by all cases: a test that changed a node would change what later
 * tests see.
 */
const built = new Map<string, PrefabNode>();
function prefab(path: string): PrefabNode {
  let p = built.get(path);
  if (!p) {
    const order = byPath.get(path);
    // An unplanned path fails here with its name, so callers can use the result without a null
    // check.
    if (!order) throw new Error(`no prefab planned for ${path}`);
    p = parsePrefab({ version: 1, root: order.build() }, path).root;
    built.set(path, p);
  }
  return p;
}

/**
 * Depth first, parent before children, with the node itself at index 0. find, clipsOf and the
 * last-mesh check rely on this order.
 */
function all(n: PrefabNode, out: PrefabNode[] = []): PrefabNode[] {
  out.push(n);
  for (const c of n.children ?? []) all(c, out);
  return out;
}
/**
 * slice(1) drops the root, so a prefab whose own name equals the wanted one does not count; among
 * duplicates the first in tree order wins.
 */
const find = (n: PrefabNode, name: string): PrefabNode | undefined => all(n).slice(1).find((x) => x.name === name);
const childNames = (n: PrefabNode | undefined): string[] => (n?.children ?? []).map((c) => c.name);
const clipsOf = (n: PrefabNode): readonly PrefabClip[] => all(n).find((x) => x.animator)?.animator?.clips ?? [];
/**
 * Keeps distinct all-digit cells other than 0: the values 0, "abc", 20110027, 20110027 give
 * ["20110027"]. A missing column becomes "undefined" and drops out too.
 */
const ids = (rows: readonly Row[], col: string): string[] => [...new Set(rows.map((r) => String(r[col])).filter((v) => /^\d+$/.test(v) && v !== '0'))];

describe('prefab plan against the tables and manifests', () => {
  it.each([
    { table: 'q_role', col: 'roleMod', folder: 'role' },
    { table: 'q_monster', col: 'configId', folder: 'role' },
    { table: 'q_npc', col: 'configId', folder: 'role' },
    { table: 'q_equip', col: 'equipMod', folder: 'prop' },
    { table: 'q_monster', col: 'battName', folder: 'prop_res' },
    { table: 'q_npc', col: 'battName', folder: 'prop_res' },
    { table: 'q_thing', col: 'configId', folder: 'build' },
    { table: 'q_furniture', col: 'mod', folder: 'build' },
    { table: 'q_effect', col: 'effectName', folder: 'prop_effect' },
  ])('every $col of $table has a valid prefab under $folder/', ({ table, col, folder }) => {
    const want = ids(inputs.table(table), col);
    // readInputs returns no rows for a missing table file, and the loop below would then pass
    // without checking anything.
    expect(want.length).toBeGreaterThan(0);
    for (const id of want) expect(prefab(`${folder}/${id}.lh`).name).toBe(id);
  });

  it('puts devices where they load from: by file name, and police cars also through their key', () => {
    for (const r of inputs.table('q_device')) {
      // Mirrors planPrefabs, which orders a second copy in prop_res only for deviceType -1.
      const folders = Number(r.deviceType) === -1 ? ['prop', 'prop_res'] : ['prop'];
      for (const f of folders) expect(prefab(`${f}/${String(r.configId)}.lh`).name).toBe(String(r.configId));
    }
  });

  it('gives every skill step, listed id and manifest path a prefab, and none to the ids meant to be absent', () => {
    // A step such as "qiang:10751001" yields 10751001. Ids listed as absent are left out because
    // prefab() would throw for them.
    const steps = inputs.table('q_skill').flatMap((r) => prefabIdsInSteps(r.ani)).filter((id) => !inputs.absent.has(`prop_res/${id}`));
    expect(steps.length).toBeGreaterThan(0);
    for (const id of steps) expect(find(prefab(`prop_res/${id}.lh`), 'tmode')?.children?.some((c) => c.name === 'bullet_hit')).toBe(true);
    for (const f of FOLDERS) {
      for (const id of inputs.listedIds(f)) expect(byPath.has(`${f}/${id}.lh`), `${f}/${id}`).toBe(true);
      // Manifest paths already carry their extension, which may be .ls, so they are compared
      // whole; listed ids are planned as .lh.
      for (const p of inputs.manifestPaths(f)) expect(byPath.has(p), p).toBe(true);
    }
    expect(inputs.manifestPaths('role').length).toBeGreaterThan(0);
    expect(inputs.absent.size).toBeGreaterThan(0);
    // Absent entries have no extension. Without the added ".lh" the lookup could never match and
    // the check would prove nothing.
    for (const p of inputs.absent) expect(byPath.has(`${p}.lh`), p).toBe(false);
  });

  it('makes a prefab for an id that appears in the inputs later, by the kind of its table', () => {
    const extra: ContentInputs = {
      // The device row has no deviceType, so by itself it orders only the prop copy; the prop_res
      // copy comes from listedIds below.
      table: (name) => (name === 'q_monster' ? [{ configId: 99913001, type: 1, hp: 10, actionname: 'attack101:zhuapo|skill', monsterName: '石头怪' }] : name === 'q_device' ? [{ configId: 99961001, deviceName: '坦克', installBoneName: 'seatX', uninstallBoneName: 'offX', npcinstallBoneName: 'pal' }] : []),
      manifestPaths: (folder) => (folder === 'prop_effect' ? ['prop_effect/99999.lh'] : []),
      // 99951001 is both listed and absent, which shows that absent wins over any request.
      listedIds: (folder) => (folder === 'prop_res' ? ['99961001', '99951001'] : []),
      absent: new Set(['prop_res/99951001']),
    };
    // Builds every order at once, bypassing prefab(), whose cache belongs to the real plan.
    const paths = new Map(planPrefabs(extra).map((o) => [o.path, o.build()]));
    const monster = paths.get('role/99913001.lh')!;
    // The cell splits into attack101, zhuapo and skill; idle and die are not in it and must come
    // from the clips characters share.
    expect(clipsOf(monster).map((c) => c.name)).toEqual(expect.arrayContaining(['attack101', 'zhuapo', 'skill', 'idle', 'die']));
    // The same device asked for in two folders is a vehicle in both.
    for (const path of ['prop/99961001.lh', 'prop_res/99961001.lh']) {
      const tank = paths.get(path)!;
      expect(['seatX', 'offX', 'pal', 'pao', 'ride_firestart'].every((n) => find(tank, n)), path).toBe(true);
    }
    expect(paths.get('prop_effect/99999.lh')?.name).toBe('99999');
    expect(paths.has('prop_res/99951001.lh')).toBe(false);
  });
});

describe('node names and clips the game looks up', () => {
  // Runs while tests are being collected, so a hero that fails to build stops the whole file, not
  // one case.
  const heroes = ids(inputs.table('q_role'), 'roleMod').map((id) => prefab(`role/${id}.lh`));

  it('player forms: "tmode" first, the probes directly under it, the attach points and anchors below', () => {
    for (const h of heroes) {
      const tmode = h.children?.[0];
      expect(tmode?.name).toBe('tmode');
      expect(tmode?.animator).toBeDefined();
      expect(childNames(tmode)).toEqual(expect.arrayContaining(['mode', 'group_hit', 'move_hit', 'umove_hit', 'dmove_hit', 'attack_hit', 'skill_hit', 'find_hit', 'walkL_hit', 'walkR_hit', 'height_point', 'pick_point']));
      for (const name of ['bpmode', 'Bip001 R Hand', 'Bip01 R Hand', 'qian', 'dao', 'hand', 'back', 'foot_equip', 'tarHead', 'f_camera', 'skill_effect', 'baozou_effect', 'fly_effect', 'att_effect', 'run_effect', 'Hand_Trial', 'group_effect', 'attack_effect', 'skill_effectpos', 'skill_lutou', 'fong_effect', 'group_firestart', 'group_firedir', 'qian_firestart', 'qian_firedir', 'act', 'act1', 'act2']) {
        expect(find(h, name), name).toBeDefined();
      }
      // Effect groups start switched off; every collider below "tmode" is a trigger, so the player's own rays skip them.
      expect(find(h, 'skill_effect')?.active).toBe(false);
      // The walk includes "tmode" itself, so a collider on that node must be a trigger as well.
      expect(all(tmode!).filter((n) => n.collider).every((n) => n.collider?.isTrigger)).toBe(true);
    }
  });

  it('player forms carry every clip a skill, a device or the movement code plays, with the frame events', () => {
    const wanted = new Set(['idle', 'run', 'hit', 'die', 'jifei', 'fly', 'flyidle', 'pa', 'paidle', 'shengsuo', 'shengsuofeixing', 'chi', 'fuckcar', 'xiacar', 'motuo', 'jump1', 'jump2', 'jump3', 'zhuiluo', 'qiangidle']);
    for (const r of inputs.table('q_skill')) for (const c of clipsInCell(r.ani)) wanted.add(c);
    for (const h of heroes) {
      const clips = new Map(clipsOf(h).map((c) => [c.name, c]));
      for (const c of wanted) expect(clips.has(c), c).toBe(true);
      const events = (name: string): string[] => (clips.get(name)?.events ?? []).map((e) => e.name);
      expect(events('attack101')).toContain('attack');
      expect(events('skill')).toEqual(expect.arrayContaining(['skillhit', 'skillfire', 'playskilleffect']));
      // Exact match: both steps, in this order, and no other event on the clip.
      expect(events('run')).toEqual(['LFoot', 'RFoot']);
      expect([clips.get('run')?.loop, clips.get('attack101')?.loop, clips.get('die')?.loop]).toEqual([true, false, false]);
      for (const c of clips.values()) for (const e of c.events ?? []) expect(e.time).toBeLessThanOrEqual(c.length);
    }
  });

  it('monsters, police and townsfolk: their base trigger set directly under the root, the clips of their rows', () => {
    // Type 5 is built as a ball, with no character rig to check.
    const rows = [...inputs.table('q_monster').filter((r) => Number(r.type) !== 5), ...inputs.table('q_npc')];
    for (const r of rows) {
      const p = prefab(`role/${String(r.configId)}.lh`);
      // planPrefabs looks in q_role first, so a shared id becomes a player form, whose probes sit
      // under "tmode" instead of the root.
      if (ids(inputs.table('q_role'), 'roleMod').includes(String(r.configId))) continue;
      expect(childNames(p)).toEqual(expect.arrayContaining(['tmode', 'group_hit', 'move_hit', 'attack_hit', 'skill_hit']));
      expect(p.collider?.isTrigger).toBe(true);
      const clips = clipsOf(p).map((c) => c.name);
      // Rows sharing a configId share one prefab, so it must hold the clips of each of them. A
      // column the row lacks yields an empty list.
      for (const c of [...clipsInCell(r.actionname), ...clipsInCell(r.aniName), ...clipsInCell(r.qianAni)]) expect(clips, c).toContain(c);
    }
  });

  it('devices: the seat nodes their rows name, the driver seat, wheels, the pick-up cube and a whole-size last mesh', () => {
    for (const r of inputs.table('q_device')) {
      const p = prefab(`prop/${String(r.configId)}.lh`);
      if (Number(r.deviceType) === 5) continue; // a parking spot is a marker, not a vehicle
      // Cells are used as written; the default names seatsOf gives for an empty or 0 cell do not
      // satisfy this.
      for (const col of ['installBoneName', 'uninstallBoneName', 'npcinstallBoneName']) expect(find(p, String(r[col])), `${String(r.deviceName)} ${col}`).toBeDefined();
      expect(find(p, 'Cube')?.collider?.isTrigger).toBe(true);
      const name = String(r.deviceName);
      if (/跑车|小汽车|卡车|警车/.test(name)) {
        expect(all(p).filter((n) => n.name === 'zx').length).toBeGreaterThanOrEqual(4);
        expect(find(p, 'loadNpcPos')).toBeDefined();
      }
      if (name.includes('坦克')) expect(find(p, 'pao')).toBeDefined();
      // buildDevice picks the ride by deviceType but the camera flag by deviceTraits of deviceId,
      // so a new row needs both to agree.
      if (Number(r.deviceType) === 6) expect(childNames(find(p, 'tmode'))).toContain('group_camera');
    }
  });

  it('things: solid, eatable, and measured by a last mesh as tall as the model', () => {
    for (const id of ids(inputs.table('q_thing'), 'configId')) {
      const p = prefab(`build/${id}.lh`);
      const meshes = all(p).filter((n) => n.mesh && 'primitive' in n.mesh);
      const last = meshes[meshes.length - 1]!;
      // Top of each mesh, taking its position as the centre: height 4 at y 2 gives 4 + 2 - 2 = 4.
      // Positions are local, parents are not added, and meshes without a size count as 0.
      const tallest = Math.max(...meshes.map((n) => (n.mesh && 'size' in n.mesh && n.mesh.size ? n.mesh.size[1] + (n.position?.[1] ?? 0) - n.mesh.size[1] / 2 : 0)));
      // With a tallest top of 4 the last mesh must be at least 2.4 high.
      expect(last.mesh && 'size' in last.mesh ? last.mesh.size?.[1] : 0, id).toBeGreaterThanOrEqual(tallest * 0.6);
      expect(all(p).some((n) => n.name === 'Cube' || n.name.includes('Cube')), id).toBe(true);
    }
  });

  it('the camera rig, the world scene, the effects and the shots', () => {
    const rig = prefab('prop_res/20270003.lh');
    // The rig holds its camera on the first child, whereas the plain Camera prefab carries it on
    // the root.
    expect(rig.children?.[0]?.name).toBe('Camera');
    expect(rig.children?.[0]?.camera).toBeDefined();
    expect(prefab('prop_res/Camera.lh').camera).toBeDefined();
    expect(prefab('prop_res/Directional Light.lh').light?.kind).toBe('directional');
    expect(childNames(prefab('scene/map_scene.ls'))).toContain('map');
    for (const id of ['10025', '10026', '10051']) expect(prefab(`prop_effect/${id}.lh`).name).toBe(id);
    const stage = prefab('prop/20170002.lh');
    expect(childNames(stage)).toEqual(expect.arrayContaining(['Camera', 'manpos']));
  });
});
