/*
 * Pins the values of the shared enumerations, so that an edit to a holder fails here before it can
 * disagree with stored data or with listeners. Numeric holders are compared as whole value lists,
 * name-like holders member by member, and a last table ties single names to their exact values.
 * The holders are frozen constants, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ActionEnums } from './ActionEnums';
import { ActionState } from './ActionState';
import { AniEnums } from './AniEnums';
import { BuffActionEnums } from './BuffActionEnums';
import { CODECCUEnum } from './CODECCUEnum';
import { CmdEnum } from './CmdEnum';
import { CommonEnum } from './CommonEnum';
import { EnumLoaderPriority } from './EnumLoaderPriority';
import { EnumLoaderResType } from './EnumLoaderResType';
import { EnumLoaderType } from './EnumLoaderType';
import { EnumModelType } from './EnumModelType';
import { EnumShaderName } from './EnumShaderName';
import { EnumThingType } from './EnumThingType';
import { GameBtnName } from './GameBtnName';
import { MoneyEnums } from './MoneyEnums';
import { MoveState } from './MoveState';
import { MptEnum } from './MptEnum';
import { PanelEnum } from './PanelEnum';
import { TableAniEnum } from './TableAniEnum';
import { TaskEnum } from './TaskEnum';
import { TaskLogicEnum } from './TaskLogicEnum';
import { ThingTypeEnums } from './ThingTypeEnums';
import { Tween3DAction } from './Tween3DAction';
import { UICCUEnum } from './UICCUEnum';

/**
 * Both ends are included, hence the + 1: range(0, 4) has length 5 and gives 0, 1, 2, 3, 4.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('shared enumerations', () => {
  // Tables store these numbers: a shifted or repeated value silently re-labels rows.
  it.each([
    ['TaskEnum', TaskEnum, range(1, 33)],
    ['TaskLogicEnum', TaskLogicEnum, range(0, 5)],
    ['MoveState', MoveState, range(0, 4)],
    ['ActionState', ActionState, range(0, 8)],
    ['MptEnum (walk codes, then point types)', MptEnum, [...range(0, 14), ...range(1, 15)]],
    ['EnumModelType (kinds, then distance classes)', EnumModelType, [...range(1, 14), 20, ...range(1, 4)]],
    ['EnumLoaderType', EnumLoaderType, range(0, 6)],
    ['EnumLoaderResType', EnumLoaderResType, [0, 1, 0, 0, 1, 2, 3, 100, 200, 300, 400, 500, 0, 1, 2, 0]],
    ['EnumLoaderPriority', EnumLoaderPriority, range(0, 7)],
    ['EnumThingType', EnumThingType, [100, 101, 102, 103, 104, ...range(300, 305), 404]],
    ['CmdEnum', CmdEnum, [1, 2, 8, 20, 21, 22, 40, 48]],
    ['MoneyEnums', MoneyEnums, range(1, 6)],
    ['Tween3DAction', Tween3DAction, range(1, 6)],
    ['TableAniEnum', TableAniEnum, range(10001, 10020)],
    ['ThingTypeEnums', ThingTypeEnums, [1, 3, 6, 8, 9, 10, 12, 13, 15, 20]],
  ])('%s holds its values in member order', (_, holder, values) => {
    // Object.values follows declaration order for these names, so moving a member fails even if
    // its number stays. For MptEnum the list must have 30 entries, 15 walk codes and then 15 point
    // types; a name in both sets would overwrite the spread entry in its place and leave the list
    // shorter.
    expect(Object.values(holder)).toEqual(values);
  });

  it.each([
    ['AniEnums', AniEnums, 68],
    ['ActionEnums', ActionEnums, 2],
    ['BuffActionEnums', BuffActionEnums, 3],
    ['CommonEnum', CommonEnum, 2],
  ])('every %s value is its member name (%i members)', (_, holder, count) => {
    const entries = Object.entries(holder);
    // The loop below passes on whatever members it finds, even none, so the count is what catches
    // a member added or removed.
    expect(entries).toHaveLength(count);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it('panel names equal their members and the open kinds are 1 to 4', () => {
    const entries = Object.entries(PanelEnum);
    // The holder mixes string names with numeric kinds, so the two are told apart by type: 9
    // strings here, 4 numbers checked separately.
    const names = entries.filter(([, v]) => typeof v === 'string');
    expect(names).toHaveLength(9);
    for (const [name, value] of names) expect(value).toBe(name);
    // Reading the kinds by name ties each one to its number; two swapped values would fail here.
    expect([PanelEnum.PANEL_NOBG, PanelEnum.PANEL_DEFAULT, PanelEnum.PANEL_ALPHA_BG, PanelEnum.PANEL_TOP_TIPS])
      .toEqual([1, 2, 3, 4]);
  });

  it('the command channel holders are twins whose only odd member is CONNECT_NAME', () => {
    // UICCUEnum is currently the same object, but toEqual compares contents, so this would also
    // hold for a separate copy with equal strings.
    expect(UICCUEnum).toEqual(CODECCUEnum);
    for (const [name, value] of Object.entries(CODECCUEnum)) {
      expect(value).toBe(name === 'CONNECT_NAME' ? 'connect' : name);
    }
  });

  // Names and strings that look like slips but are what maps, tables and hearers use.
  it.each([
    [GameBtnName.BTN_EVENT_NAME_ATT, 'BTN_NAME_ATT'],
    [GameBtnName.BTN_EVENT_NAME_RUN, 'BTN_EVENT_NAME_RUN'],
    [GameBtnName.BTN_EVENT_NAME_ADDSPEEDRUN, 'BTN_EVENT_NAME_ADDSPEEDRUN'],
    [GameBtnName.BTN_EVENT_NAME_BACK, 'BTN_EVENT_NAME_BACK'],
    [`${GameBtnName.KEYBOARD_NAME_RUN}${GameBtnName.KEYBOARD_NAME_ADDSPEEDRUN}${GameBtnName.KEYBOARD_NAME_BACK}${GameBtnName.KEYBOARD_NAME_ATT}`, 'JKYH'],
    [EnumShaderName.GLOW, 'CUSTOM_SHADER_GLOW'],
    [EnumShaderName.MULTIPLEPASSOUTLINE, 'CUSTOM_SHADER_MULTIPLEPASSOUTLINE'],
    [EnumShaderName.BLUREFFECT, 'CUSTOM_SHADER_BLUREFFECT'],
    [MptEnum.TASK_RANGE_UNWALKABL, 4],
    [MptEnum.BUFF_WALKABL, 12],
    [MptEnum.GOLD_WALKABL, 13],
    [MptEnum.FOOT_UNWALKABL, 14],
    [MptEnum.TIGGER, 10],
    [TaskEnum.Destroy_Device, 28],
    [TaskEnum.Ride_Funning_Num, 30],
    [EnumThingType.NoRopeThings, 404],
    [EnumModelType.type_camera, 20],
    [MoneyEnums.DHJ, 4],
  ])('%s is %s', (actual, expected) => {
    // toBe compares without conversion, so 4 and '4' differ. The numeric rows add what the list
    // test cannot see: if two members swapped names but the numbers kept their order, that list
    // would still match. The four shortcut keys are joined into one string, 'J' + 'K' + 'Y' + 'H',
    // so one row checks them all.
    expect(actual).toBe(expected);
  });
});
