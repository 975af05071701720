import { LoadingTableLoad } from '#mirl';
import { EnumLoaderResType } from '#game/framework/enums/EnumLoaderResType';
import { EnumLoaderType } from '#game/framework/enums/EnumLoaderType';
import type { LoadEntry } from '#game/framework/enums/LoadEntry';
import { UINAME } from '#game/framework/scenes/UINAME';

const atlas = (url: string): LoadEntry => ({ url, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_atlas });
const scene = (url: string): LoadEntry => ({ url, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_scene });
const img = (url: string): LoadEntry => ({ url, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_img });
const db = (url: string): LoadEntry => ({ url, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_db });

/**
 * The lists loaded behind the boot's loading screen, and the list of the play scene. Each call builds a new array,
 * so a caller may change or hang handlers on what it gets.
 */
export class StartPreLoad {
  /** The design tables, as the framework's table list gives them, then the common atlases and the big map's image. */
  static get_list(): LoadEntry[] {
    // The framework numbers loader families and kinds as the game's enumerations do.
    const tables = LoadingTableLoad.get_list().map((e): LoadEntry => ({
      url: e.url,
      type: e.type as EnumLoaderType,
      restype: e.restype as EnumLoaderResType,
    }));
    return [...tables, atlas('res/common'), atlas('res/bg'), img('res/common/m.png')];
  }

  /** The hall, game and shop atlases and the first scenes, once the registries exist. */
  static get_list2(): LoadEntry[] {
    return [
      atlas('res/anires'),
      atlas('res/modules/hall'),
      scene(UINAME.MoneyView),
      atlas('res/modules/level'),
      atlas('res/modules/game'),
      atlas('res/modules/shop'),
      scene(UINAME.FightHeroInfoView),
      scene(UINAME.HallScene),
      atlas('res/modules/gamestart'),
      atlas('res/modules/fuse'),
      scene(UINAME.RoleListPanel),
      atlas('res/modules/signIn'),
      scene(UINAME.TipsView),
      scene(UINAME.MoneyTipsView),
    ];
  }

  /**
   * What a play map needs before it opens. `handler` rides on the play scene's own entry: the entry into the map
   * goes on once that scene has loaded.
   */
  static get_game_list(handler?: LoadEntry['handler']): LoadEntry[] {
    const gameScene = scene(UINAME.GameScene);
    if (handler) gameScene.handler = handler;
    return [
      gameScene,
      atlas('res/modules/game'),
      scene('res/modules/game/MainUiTaskItem.scene'),
      scene('res/modules/game/view/TaskArrowView.scene'),
      scene('res/modules/game/item/TaskProgress.scene'),
      scene('res/modules/game/item/Timer.scene'),
      scene('res/modules/game/view/GamePressViewts.scene'),
      scene('res/modules/game/view/JackCarSpeedFuncBtnView.scene'),
      scene('res/modules/game/view/JackCarUpBtnDirView.scene'),
      scene('res/modules/game/view/JackDirView.scene'),
      scene('res/modules/game/view/JackView1.scene'),
      atlas('res/modules/buff'),
      scene(UINAME.DropBuffPanel),
      scene(UINAME.DropEquipPanel),
      scene(UINAME.DropRewardPanel),
      atlas('res/modules/fuse'),
      atlas('res/modules/plot'),
      scene(UINAME.TaskAcceptPanel),
      scene(UINAME.TalkView),
      scene(UINAME.MainUiView),
      scene(UINAME.ShopItemView),
      scene(UINAME.ShopItem2View),
      scene(UINAME.ShopPanel),
      db('res/dbres/anniu/anniu'),
      atlas('res/modules/game_end'),
      atlas('res/modules/tips'),
      atlas('res/modules/home'),
      atlas('res/modules/smallgame'),
      scene(UINAME.SignInItem),
      scene(UINAME.SignInItem2),
      scene(UINAME.SignInPanel),
      scene(UINAME.PausePanel),
      scene(UINAME.EndWinPanel),
      scene(UINAME.EndLostPanel),
      scene(UINAME.Game_ChouQiangPanel),
      scene(UINAME.GetCJPanel),
      scene(UINAME.NoCoinsTipPanel),
      scene(UINAME.BigMapPanel),
      scene(UINAME.GetWinRewardPanel),
    ];
  }
}
