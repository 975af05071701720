/*
 * Imports the enum, event, scene and sound holder modules as namespaces, so that their runtime
 * exports can be walked without naming each one. The first case gathers those exports and searches
 * them recursively for an object that is not frozen, and the second tries a real write on one
 * holder. The module list is kept by hand: a new holder is covered only once it is imported and
 * added to `modules`.
 */
import { describe, expect, it } from 'vitest';
import * as actionEnums from './enums/ActionEnums';
import * as actionState from './enums/ActionState';
import * as aniEnums from './enums/AniEnums';
import * as attributeList from './enums/AttributeList';
import * as buffActionEnums from './enums/BuffActionEnums';
import * as codeccu from './enums/CODECCUEnum';
import * as cmdEnum from './enums/CmdEnum';
import * as commonEnum from './enums/CommonEnum';
import * as loaderPriority from './enums/EnumLoaderPriority';
import * as loaderResType from './enums/EnumLoaderResType';
import * as loaderType from './enums/EnumLoaderType';
import * as mapState from './enums/EnumMapState';
import * as mapType from './enums/EnumMapType';
import * as modelType from './enums/EnumModelType';
import * as shaderName from './enums/EnumShaderName';
import * as thingType from './enums/EnumThingType';
import * as gameBtnName from './enums/GameBtnName';
import * as moneyEnums from './enums/MoneyEnums';
import * as moveState from './enums/MoveState';
import * as mptEnum from './enums/MptEnum';
import * as panelEnum from './enums/PanelEnum';
import * as tableAniEnum from './enums/TableAniEnum';
import * as taskEnum from './enums/TaskEnum';
import * as taskLogicEnum from './enums/TaskLogicEnum';
import * as thingTypeEnums from './enums/ThingTypeEnums';
import * as tween3DAction from './enums/Tween3DAction';
import * as uiccu from './enums/UICCUEnum';
import * as ddsEvent from './events/DDSEvent';
import * as dqqEvent from './events/DQQEvent';
import * as dataEvent from './events/DataEvent';
import * as eventNames from './events/EventNames';
import * as gameEnums from './events/GameEnums';
import * as leventModule from './events/levent';
import * as projectUI from './scenes/PROJECTUI';
import * as uiName from './scenes/UINAME';
import * as lsoundModule from './sound/lsound';

/**
 * Types are erased before the code runs, so `EventNames` counts as one export here although its
 * module also exports several interfaces.
 */
const modules = [
  actionEnums, actionState, aniEnums, attributeList, buffActionEnums, codeccu, cmdEnum, commonEnum, loaderPriority,
  loaderResType, loaderType, mapState, mapType, modelType, shaderName, thingType, gameBtnName, moneyEnums, moveState,
  mptEnum, panelEnum, tableAniEnum, taskEnum, taskLogicEnum, thingTypeEnums, tween3DAction, uiccu, ddsEvent, dqqEvent,
  dataEvent, eventNames, gameEnums, leventModule, projectUI, uiName, lsoundModule,
];

/**
 * Appends to `out` the path of each object that is not frozen and returns that same array, so the
 * recursive calls share one list. An unfrozen `game` area inside `levent` would be reported as
 * "levent.game".
 */
function unfrozen(value: unknown, path: string, out: string[]): string[] {
  // Primitives end the recursion, and so do functions, whose `typeof` is not 'object'. `null`
  // needs its own test because its `typeof` is 'object'.
  if (typeof value !== 'object' || value === null) return out;
  if (!Object.isFrozen(value)) out.push(path);
  // `Object.isFrozen` looks at one level only, so children are visited even when the parent is
  // frozen. There is no guard against cycles: a holder that refers back to itself would recurse
  // without end.
  for (const [k, v] of Object.entries(value)) unfrozen(v, `${path}.${k}`, out);
  return out;
}

describe('constant holders', () => {
  // Set once at start and read everywhere: a write anywhere would change every reader.
  it('are frozen all the way down', () => {
    const holders = modules.flatMap((m) => Object.entries(m));
    // Expects one runtime export per module, in total. A helper function or a second constant
    // exported beside a holder raises the sum and fails here.
    expect(holders.length).toBe(modules.length);
    const open = holders.flatMap(([name, holder]) => unfrozen(holder, name, []));
    // Comparing with an empty list instead of a count makes a failure print the paths that are
    // still open.
    expect(open).toEqual([]);
  });

  it('reject writes', () => {
    // Modules run in strict mode, where assigning to a frozen property throws a TypeError; sloppy
    // code would ignore the write silently. The cast is there because the member is read-only to
    // the type checker.
    expect(() => {
      (eventNames.EventNames as Record<string, string>).DQ = 'changed';
    }).toThrow(TypeError);
    expect(eventNames.EventNames.DQ).toBe('DQ');
  });
});
