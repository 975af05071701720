/*
 * Checks the two scene-path tables against a path pattern, a few paths written out in full, each
 * other, and the panel enumeration. The pattern ties a key to the file name at the end of its path
 * but cannot tell whether the folder is the right one, so the written-out paths cover that. The
 * checks compare strings and open no scene file, so a well-formed path to a file that does not
 * exist would still pass.
 */
import { describe, expect, it } from 'vitest';
import { PanelEnum } from '#game/framework/enums/PanelEnum';
import { PROJECTUI } from './PROJECTUI';
import { UINAME } from './UINAME';

/**
 * Group 1 takes the folders, nested or not, and group 2 the file name:
 * "res/modules/game/view/item/DataItemView.scene" gives "game/view/item" and "DataItemView".
 * Digits are accepted in the file name but not in a folder.
 */
const PATH = /^res\/modules\/([A-Za-z_]+(?:\/[A-Za-z_]+)*)\/([A-Za-z0-9_]+)\.scene$/;

describe('scene-path tables', () => {
  it.each([
    ['UINAME', UINAME, 121],
    ['PROJECTUI', PROJECTUI, 67],
  ])('every %s value is "res/modules/<folder>/<key>.scene" (%i keys)', (_, table, count) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(count);
    // A path that does not match gives undefined, which differs from the key, so a malformed path
    // fails here too; the path is the failure message.
    for (const [key, path] of entries) expect(path.match(PATH)?.[2], path).toBe(key);
  });

  // The folder is the part a key's name does not give; these are the ones easy to get wrong.
  it.each([
    ['Game', 'res/modules/tes/Game.scene'],
    ['DataItemView', 'res/modules/game/view/item/DataItemView.scene'],
    ['SignInPanel', 'res/modules/signIn/SignInPanel.scene'],
    ['MonsterWinPanel', 'res/modules/end/MonsterWinPanel.scene'],
    ['MonsterCleanPanel', 'res/modules/task/MonsterCleanPanel.scene'],
    ['GameScene', 'res/modules/game/GameScene.scene'],
    ['MoneyView', 'res/modules/common/MoneyView.scene'],
    ['HallScene', 'res/modules/hall/HallScene.scene'],
    ['GameDQQPanel', 'res/modules/smallgame/dqq/GameDQQPanel.scene'],
    ['SteeringWheel', 'res/modules/game/item/SteeringWheel.scene'],
    ['npcShopPanel', 'res/modules/shop/npcShopPanel.scene'],
  ] as const)('UINAME.%s is %s', (key, path) => {
    expect(UINAME[key]).toBe(path);
  });

  it('PROJECTUI keys shared with UINAME give the same path; the 19 others name scenes of their own', () => {
    const own = Object.entries(PROJECTUI).filter(([key, path]) => {
      // The callback filters and checks at once: a shared key is compared and dropped, so what is
      // left are the keys UINAME lacks.
      if (!(key in UINAME)) return true;
      expect(path).toBe(UINAME[key as keyof typeof UINAME]);
      return false;
    });
    // The comparison is ordered, so a new scene must stand here at the place its key has in
    // PROJECTUI.
    expect(own.map(([, path]) => path.match(PATH)?.[1] + '/' + path.match(PATH)?.[2])).toEqual([
      'draw/DrawItemView', 'draw/DrawPanel', 'draw/DrawShowPanel', 'fuse/FuseComposePanel', 'fuse/FusePanel',
      'game/item/TaskItem', 'gameend/GameEasyTaskPanel', 'gameend/GameFinish2Panel', 'gameend/GameFinishPanel',
      'gameend/GameLostPanel', 'gameend/GameNoActionPanel', 'gameend/GamePausePanel', 'gameend/GameTaskFinishPanel',
      'gameend/GameTaskPanel', 'gameend/GameTimeOut2Panel', 'gameend/GameTimeOutPanel', 'gameend/GameWinPanel',
      'gameend/item/TaskRoleItem', 'loadding/loadding',
    ]);
  });

  it('every panel the command bus opens by name has a UINAME path', () => {
    // Object.values of a numeric enum gives the member names as well as the numbers; keeping the
    // strings leaves the names.
    const names = Object.values(PanelEnum).filter((v) => typeof v === 'string');
    expect(names).toHaveLength(9);
    expect(Object.keys(UINAME)).toEqual(expect.arrayContaining(names));
  });
});
