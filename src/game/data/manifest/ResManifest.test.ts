/*
 * Pins down how a manifest turns a list of prefab paths into keys, indices and urls, and what a
 * load does when the key is unknown. The shipped groups are checked for exact indices and for
 * covering the ids of the design tables, while small manifests built inside the tests cover
 * sorting, key clashes and loading. In the load cases `start` stands in for the real loader, so a
 * test can tell whether a request would have gone out and with which url.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '#engine';
import { Handler } from '#mirl';
import { ABSENT_PREFABS, PREFABS } from '#game/data/table/PrefabIds';
import { Group_3dmap } from './Group_3dmap';
import { Group_build } from './Group_build';
import { Group_prop_effect } from './Group_prop_effect';
import { Group_prop_res } from './Group_prop_res';
import { Group_role } from './Group_role';
import { Group_scene } from './Group_scene';
import { ResManifest } from './ResManifest';

describe('key rule', () => {
  // Slash, space and dot each become "_", and one more "_" goes in front, so "role/20110319.lh"
  // gives "_role_20110319_lh".
  it.each([
    { path: 'role/20110319.lh', key: '_role_20110319_lh' },
    { path: 'prop_res/Directional Light.lh', key: '_prop_res_Directional_Light_lh' },
    { path: 'scene/map_scene.ls', key: '_scene_map_scene_ls' },
    { path: '3dmap/20100002.lh', key: '_3dmap_20100002_lh' },
  ])('$path has the key $key', ({ path, key }) => {
    expect(ResManifest.keyOfPath(path)).toBe(key);
  });

  it('builds the same key from a folder and an id as from the path', () => {
    expect(Group_prop_res.keyOf(20170005)).toBe(ResManifest.keyOfPath('prop_res/20170005.lh'));
  });
});

describe('index rule', () => {
  it('orders paths as ASCII text, so digits come before capitals and capitals before small letters', () => {
    // The paths go in unsorted on purpose. Comparison is by text, not by number: "100" comes
    // before "20" because "1" is below "2".
    const m = new ResManifest('Group_fix', 'fix', ['fix/b.lh', 'fix/B.lh', 'fix/20.lh', 'fix/100.lh', 'fix/a b.lh']);
    expect(m.res_dic).toEqual(['fix/100.lh', 'fix/20.lh', 'fix/B.lh', 'fix/a b.lh', 'fix/b.lh']);
    expect(m.indexOf('_fix_a_b_lh')).toBe(3);
  });

  it.each([
    { manifest: Group_prop_res, key: '_prop_res_Directional_Light_lh', index: 30, path: 'prop_res/Directional Light.lh' },
    { manifest: Group_prop_res, key: '_prop_res_Camera_lh', index: 29, path: 'prop_res/Camera.lh' },
    { manifest: Group_prop_res, key: '_prop_res_20270003_lh', index: 28, path: 'prop_res/20270003.lh' },
    { manifest: Group_prop_res, key: '_prop_res_10530002_lh', index: 0, path: 'prop_res/10530002.lh' },
    { manifest: Group_scene, key: '_scene_map_scene_ls', index: 0, path: 'scene/map_scene.ls' },
    { manifest: Group_3dmap, key: '_3dmap_20100002_lh', index: 0, path: '3dmap/20100002.lh' },
    { manifest: Group_3dmap, key: '_3dmap_32600002_lh', index: 1, path: '3dmap/32600002.lh' },
  ])('$key has index $index and the path $path', ({ manifest, key, index, path }) => {
    // The three lookups have to agree: key to index, index to path, key to url. Adding a path
    // shifts the index of every path sorted after it, so these expected numbers move with the
    // list.
    expect(manifest.res_enum[key]).toBe(index);
    expect(manifest.res_dic[index]).toBe(path);
    expect(manifest.url(key)).toBe('res/res3D/' + path);
  });

  it('lists the dependencies of every prefab, in the order of the paths', () => {
    // Object keys that are not integer-like keep insertion order, so this compares the order as
    // well as the set of paths.
    expect(Object.keys(Group_prop_res.res)).toEqual(Group_prop_res.res_dic);
    expect(Object.keys(Group_prop_res.config)).toEqual(Group_prop_res.res_dic);
  });

  it('refuses two paths with one key', () => {
    // Both paths reduce to "_fix_a_b_lh", and one key cannot stand for two indices.
    expect(() => new ResManifest('Group_fix', 'fix', ['fix/a b.lh', 'fix/a_b.lh'])).toThrow(/two prefabs/);
  });
});

describe('a key the manifest lacks', () => {
  // "constructor" would be found on a plain object through its prototype, so the lookup must not
  // accept inherited names. The "undefined" key is what joining a missing id into the text
  // produces.
  it.each([
    { key: 'prop_res_20170005_lh', why: 'no leading "_"' },
    { key: '_prop_res_20351001_lh', why: 'an id that is not shipped' },
    { key: 'constructor', why: 'a name every object has' },
    { key: '_prop_res_undefined_lh', why: 'an id that was never given' },
  ])('$key ($why) asks for nothing and ends the load at once with nothing', ({ key }) => {
    const manifest = new ResManifest('Group_fix', 'prop_res', ['prop_res/20170005.lh']);
    const handler = vi.fn();
    const start = vi.fn();
    const log = Log.capture();
    try {
      manifest.load(key, handler, start);
    } finally {
      log.restore();
    }
    expect(start).not.toHaveBeenCalled();
    // The handler still runs, so a caller waiting for the load to end is not left hanging.
    expect(handler).toHaveBeenCalledWith(null);
    expect(log.lines).toHaveLength(1);
  });

  it('answers a framework handler with nothing, as the 3D loader does on a failure', () => {
    const manifest = new ResManifest('Group_fix', 'role', ['role/20110319.lh']);
    const got: unknown[][] = [];
    const log = Log.capture();
    try {
      manifest.load('_role_1_lh', Handler.create(null, (...args: unknown[]) => got.push(args)), () => {});
    } finally {
      log.restore();
    }
    // One empty argument list means the handler ran exactly once and without arguments, whereas a
    // plain function receives null.
    expect(got).toEqual([[]]);
  });

  it('is logged once per key, however often it is asked for', () => {
    const manifest = new ResManifest('Group_fix', 'role', ['role/20110319.lh']);
    const log = Log.capture();
    try {
      for (let i = 0; i < 3; i++) manifest.load('_role_1_lh', () => {}, () => {});
      manifest.load('_role_2_lh', () => {}, () => {});
    } finally {
      log.restore();
    }
    // Three requests for the first key give one line and the second key gives another. The
    // previous test already asked a different manifest for "_role_1_lh", so the memory of logged
    // keys has to belong to the instance.
    expect(log.lines).toHaveLength(2);
  });

  it('a key it holds starts the load with the full url and leaves the handler to the loader', () => {
    const manifest = new ResManifest('Group_fix', 'role', ['role/20110319.lh']);
    const handler = vi.fn();
    const start = vi.fn();
    manifest.load(manifest.keyOf('20110319'), handler, start);
    expect(start).toHaveBeenCalledWith('res/res3D/role/20110319.lh');
    // On a known key the manifest only starts the load; calling the handler here too would answer
    // the caller before anything is loaded.
    expect(handler).not.toHaveBeenCalled();
  });

  // Group_3dmap holds two paths, so only 0 and 1 are valid.
  it.each([-1, 1.5, 99, NaN])('an index outside the table (%s) gives no url', (index) => {
    expect(Group_3dmap.urlAt(index)).toBeNull();
  });
});

describe('the prefab ids of the design tables', () => {
  it.each([
    { folder: 'role', manifest: Group_role },
    { folder: 'prop_res', manifest: Group_prop_res },
    { folder: 'prop_effect', manifest: Group_prop_effect },
    { folder: 'build', manifest: Group_build },
  ] as const)('all resolve through the $folder manifest', ({ folder, manifest }) => {
    // Compares with undefined because index 0 is a valid hit that a truthiness test would count as
    // missing. Collecting the ids makes a failure show which ones are absent.
    const missing = PREFABS[folder].filter((id) => manifest.indexOf(manifest.keyOf(id)) === undefined);
    expect(missing).toEqual([]);
  });

  it('leave out the ids that are absent on purpose', () => {
    const held = ABSENT_PREFABS.filter((id) => Group_prop_res.indexOf(Group_prop_res.keyOf(id)) !== undefined);
    expect(held).toEqual([]);
    // The filter above looks only in the prop_res manifest, so this id is checked against
    // prop_effect separately.
    expect(Group_prop_effect.indexOf(Group_prop_effect.keyOf(20018))).toBeUndefined();
  });
});
