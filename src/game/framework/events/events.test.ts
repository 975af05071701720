/*
 * Compares the event name holders as plain data; no event is sent or heard. One table walks the
 * flat holders and the four filled areas of `levent` and expects each value to equal its key,
 * another expects the names that `EventNames` and `levent` share to be one string. The remaining
 * cases pin the size and some members of `EventNames`, and the shape of `levent`. A renamed, added
 * or dropped member therefore shows up here rather than as a hearer that stays silent.
 */
import { describe, expect, it } from 'vitest';
import { DDSEvent } from './DDSEvent';
import { DQQEvent } from './DQQEvent';
import { DataEvent } from './DataEvent';
import { EventNames } from './EventNames';
import { GameEnums } from './GameEnums';
import { levent } from './levent';

// The empty areas of `levent` (`system`, `keyboard`, `pro`) are left out of the table below, since
// its length check would fail for them.
describe('event names', () => {
  // Hearers and senders name one event from different holders; only equal strings meet.
  it.each([
    ['EventNames', EventNames],
    ['GameEnums', GameEnums],
    ['DataEvent', DataEvent],
    ['DDSEvent', DDSEvent],
    ['DQQEvent', DQQEvent],
    ['levent.panel', levent.panel],
    ['levent.game', levent.game],
    ['levent.task', levent.task],
    ['levent.data', levent.data],
  ])('every %s value is its member name', (_, holder) => {
    const entries = Object.entries(holder);
    // Without this check an empty holder would pass, because the loop would then make no
    // comparison.
    expect(entries.length).toBeGreaterThan(0);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  // An added event needs the count raised. Index 103 is the 104th name, so three more may follow
  // it; a member put in before `NEW_ORDER_TASK_ACCEPT` shifts that index and fails too.
  it('EventNames has its 107 members, the stamina countdown start and the odd spellings among them', () => {
    const names = Object.keys(EventNames);
    expect(names).toHaveLength(107);
    expect(names[0]).toBe('BOXKILLEVERYTHING');
    expect(names[103]).toBe('NEW_ORDER_TASK_ACCEPT');
    // The spellings are checked as they stand: correcting PRASE or TIGGER in a key changes the
    // string that senders and hearers meet on.
    expect(names).toEqual(expect.arrayContaining([
      'GAME_ACTION_CD_TIME_START', 'GAME_ACTION_CD_TIME_END', 'StopCar', 'LONG_DOWN_BTN_', 'DOWN_BTN_',
      'GAME_CD_TIMER_PRASE', 'GAME_PRASE_SOUND', 'GAME_TIGGER_REMOVE', 'TIGGER_TASK',
    ]));
  });

  it.each([
    ['CLEAR_SCENE3D_SCRIPT3D', EventNames.CLEAR_SCENE3D_SCRIPT3D, levent.game.CLEAR_SCENE3D_SCRIPT3D],
    ['OPEN_PANEL', EventNames.OPEN_PANEL, levent.panel.OPEN_PANEL],
    ['CLOSE_PANEL', EventNames.CLOSE_PANEL, levent.panel.CLOSE_PANEL],
  ])('%s is one string in EventNames and levent', (name, ours, framework) => {
    expect(ours).toBe(name);
    // With the line above this ties all three together: the framework's string equals ours, and
    // ours equals the literal name.
    expect(framework).toBe(ours);
  });

  it('levent has the seven area holders and the game names the other areas use', () => {
    // Sorted, so the order of the areas is free, but an eighth area or a missing one fails.
    expect(Object.keys(levent).sort()).toEqual(['data', 'game', 'keyboard', 'panel', 'pro', 'system', 'task']);
    // `toBe` asks for the same object, so a copy of `DataEvent` with equal members would fail.
    expect(levent.data).toBe(DataEvent);
    // Only these names are required; `levent.game` holds others, such as `DOOR`, that may change
    // without failing here.
    expect(Object.keys(levent.game)).toEqual(expect.arrayContaining([
      'CMD', 'GUIDE_HIDE', 'ROLE_INSTALL_MOVE', 'ROLE_INSTALL_ACTION', 'ROLE_INSTALL_SKILL', 'ROLE_MOD_REPLACE_FINISH',
      'DEVICE_MOD_REPLACE_FINISH', 'UNDEVICE_MOD_REPLACE_FINISH', 'WEAPON_REPLACE_CHANGE', 'Task_Ting_Bye',
      'MAP_TRANSFER_POINT', 'MAP_START_REPLACE_FINISH', 'REPLACE_FURNITURE',
    ]));
  });
});
