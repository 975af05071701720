/*
 * Exercises the in-game blackboard store, mostly through the same start the game makes:
 * startStores receives a mission id and stored texts, and the cases then read dts.game. Role
 * changes reach that store as announcements from the roster, so many checks on roleid also cover
 * the link between the two. Restart cases hand the first run's storage to a second start. The
 * evolution cases move the clock with advanceMs, because the grant waits on an engine timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camera, Log } from '#engine';
import { api } from '#mirl';
import { GameSceneApi } from '#game/shell/modules/game/scene/GameSceneApi';
import { EventNames } from '#game/framework/events/EventNames';
import { GameData } from './GameData';
import { advanceMs, dts, startStores } from './storeFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('first start', () => {
  it('takes the chosen mission, role 10100 from the roster, and no trial record', () => {
    startStores({ selectId: 1002 });
    const game = dts.game;
    expect(game.mission_id).toBe(1002);
    expect(game.mission?.missionId).toBe(1002);
    expect(game.roleid).toBe(10100);
    // roleid has 10100 as its field default, so the line before would pass without any
    // announcement. The row is filled in by the roleid setter, which proves that the roster's
    // event arrived.
    expect(game.role?.roleId).toBe(10100);
    expect(game.testMission).toBe(0);
    expect(game.fristTest).toBe(1);
    expect(game.testlist).toEqual([]);
    // Nothing in the game changes these; readers are written against their first values.
    expect([game.eatStat, game.testRole, game.isFristTest(), dts.role.role_die_count]).toEqual([true, 0, false, 0]);
  });

  it('follows the roster to its stored role through both start-up announcements', () => {
    startStores({ stored: { ROLE_DATA: '{"equip_role":10103,"role_list":[10100,10103]}' } });
    expect(dts.game.roleid).toBe(10103);
    expect(dts.game.role?.roleId).toBe(10103);
  });
});

describe('mission override', () => {
  it.each([
    { stored: '1002', id: 1002 },
    { stored: 'abc', id: 1001 },
    { stored: '', id: 1001 },
    { stored: 'NaN', id: 1001 },
    { stored: 'Infinity', id: 1001 },
    { stored: '0', id: 1001 },
  ])('stored "$stored" makes the mission id $id while the row stays the chosen one', ({ stored, id }) => {
    // An override counts when it parses to a finite non-zero number: "abc" parses to NaN and
    // "Infinity" is not finite, so both become 0, and 0 means no override.
    startStores({ selectId: 1001, stored: { [GameData.MISSION_KEY]: stored } });
    expect(dts.game.mission_id).toBe(id);
    // The mission_id setter looks the row up with the id it is given, not with the override, so id
    // and row differ while an override is set.
    expect(dts.game.mission?.missionId).toBe(1001);
  });

  it('is stored as text by setTestMission and read back at the next start', () => {
    const { storage } = startStores();
    dts.game.setTestMission(1002);
    expect(storage.getItem(GameData.MISSION_KEY)).toBe('1002');
    // A second start on the same storage builds the state anew, so the id can come only from the
    // stored text.
    startStores({ storage });
    expect(dts.game.mission_id).toBe(1002);
  });
});

describe('roleid', () => {
  it('keeps the previous role when told an id without a row', () => {
    startStores();
    dts.game.roleid = 10102;
    const log = Log.capture();
    try {
      dts.game.roleid = 10109;
    } finally {
      // Restored in finally, so a throwing setter cannot leave the log captured for later cases.
      log.restore();
    }
    expect(dts.game.roleid).toBe(10102);
    expect(dts.game.role?.roleId).toBe(10102);
    expect(log.lines).toHaveLength(1);
  });
});

describe('trial record', () => {
  it('clearTest writes fristTest 1 and the list read at start', () => {
    const { storage } = startStores({ stored: { GAME_DATA: '{"fristTest":0,"testlist":[10103]}' } });
    // The stored fristTest of 0 is already gone here: init sets 1 without looking at the record
    // and takes just the list from it.
    dts.game.videoTest(70001);
    expect(dts.game.testCar?.shopId).toBe(70001);
    expect(dts.game.clearTest()).toBe(true);
    expect(dts.game.testCar).toBeUndefined();
    expect(JSON.parse(storage.getItem('GAME_DATA')!)).toEqual({ fristTest: 1, testlist: [10103] });
    expect(dts.game.isTest(10103)).toBe(false);
    expect(dts.game.isTest(10104)).toBe(true);
  });

  it.each([
    { what: 'not JSON', text: 'fristTest=1' },
    { what: 'a text', text: '"[10103]"' },
    { what: 'a list with a text id', text: '{"testlist":[10103,"10104"]}' },
  ])('a stored record that is $what gives an empty list', ({ text }) => {
    // One text id spoils the whole list: in the last case 10103 is a proper number and is dropped
    // as well.
    startStores({ stored: { GAME_DATA: text } });
    expect(dts.game.testlist).toEqual([]);
    expect(dts.game.fristTest).toBe(1);
  });
});

describe('evolution step', () => {
  function liveScene(): GameSceneApi & { camera: Camera } {
    const camera = new Camera('camera');
    // Starts switched off, so a case can tell whether the evolution step turned it on.
    camera.active = false;
    const scene = Object.assign(new GameSceneApi(), { isGameing: true, camera });
    api.scene = scene;
    return scene;
  }

  it('locks input, then 1500 ms later grants the next form, turns the camera on and runs the handler', async () => {
    const { heard } = startStores({ selectId: 1001, hear: [EventNames.GAME_PLAYER_ACTION_REF] });
    const scene = liveScene();
    const handler = vi.fn();
    dts.game.TurnedRole(handler);
    expect(dts.game.isBianshen).toBe(true);
    // 1400 ms is short of the 1500 ms delay; the next 200 ms bring the total to 1600 and pass it.
    await advanceMs(1400);
    expect(dts.role.isHasRole(10101)).toBe(false);
    await advanceMs(200);
    expect(dts.role.isHasRole(10101)).toBe(true);
    // A fresh roster owns 10100, the first form of this chain, so the next locked one is 10101.
    // The grant announces it, and that moves roleid.
    expect(dts.game.roleid).toBe(10101);
    expect(scene.camera.active).toBe(true);
    expect(heard.map((h) => h.name)).toEqual([EventNames.GAME_PLAYER_ACTION_REF]);
    expect(dts.game.isBianshen).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('without a handler still grants the form and frees input', async () => {
    startStores({ selectId: 1001 });
    dts.game.TurnedRole();
    await advanceMs(1600);
    expect(dts.game.roleid).toBe(10101);
    expect(dts.game.isBianshen).toBe(false);
  });

  it('grants nothing when the last form was taken meanwhile, and releases both locks', async () => {
    const all = '{"equip_role":10100,"role_list":[10100,10101,10102,10103,10104,10105,10106,10107]}';
    startStores({ selectId: 1001, stored: { ROLE_DATA: all } });
    const scene = liveScene();
    const handler = vi.fn();
    // TurnedRole does not set this lock itself. It is set by hand to show that the path without a
    // grant releases it too.
    dts.game.isPauseGame = true;
    dts.game.TurnedRole(handler);
    // 10108 was the one form still missing, so when the delay ends the chain has nothing left to
    // grant.
    dts.role.haveRole(10108);
    const log = Log.capture();
    try {
      await advanceMs(1600);
    } finally {
      log.restore();
    }
    expect(dts.game.isBianshen).toBe(false);
    expect(dts.game.isPauseGame).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(scene.camera.active).toBe(false);
    expect(dts.role.equip_role).toBe(10108);
  });

  it('leaves the camera of a scene that was closed meanwhile alone', async () => {
    startStores({ selectId: 1001 });
    const scene = liveScene();
    dts.game.TurnedRole();
    // The grant does not depend on a running scene: the form still changes, and just the camera
    // stays as it was.
    scene.isGameing = false;
    await advanceMs(1600);
    expect(scene.camera.active).toBe(false);
    expect(dts.game.roleid).toBe(10101);
  });
});

describe('level progress', () => {
  it.each([
    { passed: true, pass: [1001], skip: [] },
    { passed: false, pass: [], skip: [1001] },
  ])('nextMission(passed $passed) opens 1002', ({ passed, pass, skip }) => {
    startStores({ selectId: 1001 });
    // Passing takes two calls on the level store, over_level and then unlock_level, while
    // skip_level alone both records the skip and moves on.
    dts.game.nextMission(passed);
    expect(dts.level.pass_list).toEqual(pass);
    expect(dts.level.skip_list).toEqual(skip);
    expect(dts.level.currid).toBe(1002);
  });
});

describe('readMapFile', () => {
  it.each([
    { text: '{"a":[1,2]}', value: { a: [1, 2] } },
    { text: '{"a":', value: null },
    { text: undefined, value: null },
    { text: '[1,2]', value: null },
    { text: '42', value: null },
    { text: 'null', value: null },
  ])('reads $text without throwing; anything but an object is no record', ({ text, value }) => {
    // An undefined text stores no key at all, which differs from the text "null": that one parses,
    // but not to an object.
    startStores({ stored: text === undefined ? {} : { map_1: text } });
    expect(dts.game.readMapFile('map_1')).toEqual(value);
  });
});
