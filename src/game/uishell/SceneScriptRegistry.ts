import { MateUiSize } from '#mirl';
import { ClassRegistry } from '#ui';
import type { RegisteredClass } from '#ui';
import { more } from '#game/ADManger/more';
import { showinad } from '#game/ADManger/showinad';
import { yszc } from '#game/ADManger/yszc';
import { YSLocalTipsPanel } from '#game/localui/YSLocalTipsPanel';
import { HallScene } from './modules/hall/HallScene';
import { LoaddingPanel } from './modules/loadding/LoaddingPanel';
import { SmallLoaddingPanel } from './modules/loadding/SmallLoaddingPanel';
import { GuideImgClick } from './standin/script/GuideImgClick';
import { GuidePPTClick } from './standin/script/GuidePPTClick';
import { MoneyBarParams } from './standin/script/MoneyBarParams';
import { MouseUiCodeState } from './standin/script/MouseUiCodeState';
import { TabBoxScript } from './standin/shell/modules/common/TabBoxScript';
import { GameScene } from '#game/shell/modules/game/GameScene';
import { BuffItemView } from './standin/shell/modules/game/thing/ui/BuffItemView';
import { HeroInfoView } from './standin/shell/modules/game/thing/ui/HeroInfoView';
import { TaskArrowView } from './standin/shell/modules/game/view/TaskArrowView';
import { LoginScene } from './standin/shell/modules/login/LoginScene';
import { TalkChooseItemView } from './standin/shell/modules/plot/TalkChooseItemView';
import { TalkChooseView } from './standin/shell/modules/plot/TalkChooseView';
import { TalkView } from './standin/shell/modules/plot/TalkView';
import { CarLibItemView } from './standin/uishell/modules/carlib/CarLibItemView';
import { CarLibPanel } from './standin/uishell/modules/carlib/CarLibPanel';
import { MoneyBuyView } from './modules/common/MoneyBuyView';
import { DropBuffPanel } from './standin/uishell/modules/drop/DropBuffPanel';
import { DropEquipPanel } from './standin/uishell/modules/drop/DropEquipPanel';
import { DropRewardPanel } from './standin/uishell/modules/drop/DropRewardPanel';
import { EndLostPanel } from './standin/uishell/modules/end/EndLostPanel';
import { EndPenPenCPanel } from './standin/uishell/modules/end/EndPenPenCPanel';
import { EndTimeOutPanel } from './standin/uishell/modules/end/EndTimeOutPanel';
import { EndUpPanel } from './standin/uishell/modules/end/EndUpPanel';
import { EndWinPanel } from './standin/uishell/modules/end/EndWinPanel';
import { MonsterWinPanel } from './standin/uishell/modules/end/MonsterWinPanel';
import { npcEndLostPanel } from './standin/uishell/modules/end/npcEndLostPanel';
import { MainUiTaskItem } from './standin/uishell/modules/game/MainUiTaskItem';
import { MainUiView } from './modules/game/MainUiView';
import { PaihanbanItem } from './standin/uishell/modules/game/PaihanbanItem';
import { WeaponItem } from './standin/uishell/modules/game/WeaponItem';
import { GuidePanel } from './standin/uishell/modules/guide/GuidePanel';
import { FurnitureSelectPanel } from './standin/uishell/modules/home/FurnitureSelectPanel';
import { GameUphousePanel } from './standin/uishell/modules/home/GameUphousePanel';
import { HomeShopItemView } from './standin/uishell/modules/home/HomeShopItemView';
import { HomeShopPanel } from './standin/uishell/modules/home/HomeShopPanel';
import { LevelItem } from './modules/level/LevelItem';
import { LevelPanel } from './standin/uishell/modules/level/LevelPanel';
import { MainPanel } from './standin/uishell/modules/main/MainPanel';
import { BigMapPanel } from './standin/uishell/modules/map/BigMapPanel';
import { PausePanel } from './standin/uishell/modules/pause/PausePanel';
import { GoldRewardPanel } from './standin/uishell/modules/reward/GoldRewardPanel';
import { GetRolePanel } from './standin/uishell/modules/role/GetRolePanel';
import { GetRoleTestPanel } from './standin/uishell/modules/role/GetRoleTestPanel';
import { NpcListItemView } from './standin/uishell/modules/role/NpcListItemView';
import { NpcListPanel } from './standin/uishell/modules/role/NpcListPanel';
import { RoleListItemView } from './standin/uishell/modules/role/RoleListItemView';
import { RoleListPanel } from './standin/uishell/modules/role/RoleListPanel';
import { SharePanel } from './standin/uishell/modules/share/SharePanel';
import { GetEquipTestPanel } from './standin/uishell/modules/shop/GetEquipTestPanel';
import { GetWinRewardPanel } from './standin/uishell/modules/shop/GetWinRewardPanel';
import { ShopItem2View } from './standin/uishell/modules/shop/ShopItem2View';
import { ShopItemView } from './standin/uishell/modules/shop/ShopItemView';
import { ShopPanel } from './standin/uishell/modules/shop/ShopPanel';
import { npcShopItemView } from './standin/uishell/modules/shop/npcShopItemView';
import { npcShopPanel } from './standin/uishell/modules/shop/npcShopPanel';
import { SignInPanel } from './standin/uishell/modules/signin/SignInPanel';
import { SkillUnlockPanel } from './standin/uishell/modules/skill/SkillUnlockPanel';
import { GetCJPanel } from './standin/uishell/modules/smallgame/GetCJPanel';
import { SmallGameChouJiang } from './standin/uishell/modules/smallgame/SmallGameChouJiang';
import { SmallGamePanel } from './standin/uishell/modules/smallgame/SmallGamePanel';
import { SmallGameWinPanel } from './standin/uishell/modules/smallgame/SmallGameWinPanel';
import { GameDDSItemView } from './standin/uishell/modules/smallgame/dds/GameDDSItemView';
import { GameDDSPanel } from './standin/uishell/modules/smallgame/dds/GameDDSPanel';
import { GameDQQItemView } from './standin/uishell/modules/smallgame/dqq/GameDQQItemView';
import { GameDQQPanel } from './standin/uishell/modules/smallgame/dqq/GameDQQPanel';
import { SuccessItem } from './standin/uishell/modules/success/SuccessItem';
import { SuccessPanel } from './standin/uishell/modules/success/SuccessPanel';
import { MonsterCleanPanel } from './standin/uishell/modules/task/MonsterCleanPanel';
import { TaskAcceptLevelPanel } from './standin/uishell/modules/task/TaskAcceptLevelPanel';
import { TaskAcceptOrderPanel } from './standin/uishell/modules/task/TaskAcceptOrderPanel';
import { TaskAcceptPanel } from './standin/uishell/modules/task/TaskAcceptPanel';
import { TaskCallTipsView } from './standin/uishell/modules/task/TaskCallTipsView';
import { TaskFinishPanel } from './standin/uishell/modules/task/TaskFinishPanel';
import { TaskSuccessItem } from './standin/uishell/modules/task/TaskSuccessItem';
import { TaskSuccessPanel } from './standin/uishell/modules/task/TaskSuccessPanel';
import { AlertActionTipPanel } from './standin/uishell/modules/tips_ui/AlertActionTipPanel';
import { AlertSystemTipPanel } from './standin/uishell/modules/tips_ui/AlertSystemTipPanel';
import { AlertTipPanel } from './standin/uishell/modules/tips_ui/AlertTipPanel';
import { BossTipsPanel } from './standin/uishell/modules/tips_ui/BossTipsPanel';
import { MoneyTipsView } from './standin/uishell/modules/tips_ui/MoneyTipsView';
import { NoCoinsTipPanel } from './standin/uishell/modules/tips_ui/NoCoinsTipPanel';
import { ShenjiTipPanel } from './standin/uishell/modules/tips_ui/ShenjiTipPanel';
import { TipsView } from './standin/uishell/modules/tips_ui/TipsView';

/**
 * Runtime script path -> class, for every path a scene file of the game names: the class of a scene's root, of a
 * script put on one of its nodes, or of a list cell. Keys are written as the scene files write them, with the
 * source extension; the class registry finds a row with or without it. A scene is bound to its class only through
 * the path its file names, never by matching names.
 */
export const SCENE_SCRIPTS: readonly (readonly [runtimePath: string, cls: RegisteredClass])[] = [
  ['uishell/modules/loadding/LoaddingPanel.ts', LoaddingPanel],
  ['uishell/modules/loadding/SmallLoaddingPanel.ts', SmallLoaddingPanel],
  ['localui/YSLocalTipsPanel.ts', YSLocalTipsPanel],
  ['uishell/modules/carlib/CarLibItemView.ts', CarLibItemView],
  ['uishell/modules/carlib/CarLibPanel.ts', CarLibPanel],
  ['script/MoneyBarParams.ts', MoneyBarParams],
  ['script/GuideImgClick.ts', GuideImgClick],
  ['script/GuidePPTClick.ts', GuidePPTClick],
  ['script/MouseUiCodeState.ts', MouseUiCodeState],
  ['uishell/modules/common/MoneyBuyView.ts', MoneyBuyView],
  ['uishell/modules/tips_ui/MoneyTipsView.ts', MoneyTipsView],
  ['uishell/modules/tips_ui/TipsView.ts', TipsView],
  ['uishell/modules/tips_ui/AlertActionTipPanel.ts', AlertActionTipPanel],
  ['uishell/modules/tips_ui/AlertSystemTipPanel.ts', AlertSystemTipPanel],
  ['uishell/modules/tips_ui/AlertTipPanel.ts', AlertTipPanel],
  ['uishell/modules/tips_ui/BossTipsPanel.ts', BossTipsPanel],
  ['uishell/modules/tips_ui/NoCoinsTipPanel.ts', NoCoinsTipPanel],
  ['uishell/modules/tips_ui/ShenjiTipPanel.ts', ShenjiTipPanel],
  ['uishell/modules/drop/DropBuffPanel.ts', DropBuffPanel],
  ['uishell/modules/drop/DropEquipPanel.ts', DropEquipPanel],
  ['uishell/modules/drop/DropRewardPanel.ts', DropRewardPanel],
  ['ADManger/showinad.ts', showinad],
  ['ADManger/yszc.ts', yszc],
  ['ADManger/more.ts', more],
  ['uishell/modules/end/EndLostPanel.ts', EndLostPanel],
  ['uishell/modules/end/EndPenPenCPanel.ts', EndPenPenCPanel],
  ['uishell/modules/end/EndTimeOutPanel.ts', EndTimeOutPanel],
  ['uishell/modules/end/EndUpPanel.ts', EndUpPanel],
  ['uishell/modules/end/EndWinPanel.ts', EndWinPanel],
  ['uishell/modules/end/MonsterWinPanel.ts', MonsterWinPanel],
  ['uishell/modules/end/npcEndLostPanel.ts', npcEndLostPanel],
  ['shell/modules/game/GameScene.ts', GameScene],
  ['uishell/modules/game/MainUiTaskItem.ts', MainUiTaskItem],
  ['uishell/modules/game/MainUiView.ts', MainUiView],
  ['uishell/modules/game/WeaponItem.ts', WeaponItem],
  ['uishell/modules/game/PaihanbanItem.ts', PaihanbanItem],
  ['shell/modules/game/thing/ui/BuffItemView.ts', BuffItemView],
  ['shell/modules/game/thing/ui/HeroInfoView.ts', HeroInfoView],
  ['shell/modules/game/view/TaskArrowView.ts', TaskArrowView],
  ['framework/script/MateUiSize.ts', MateUiSize],
  ['uishell/modules/guide/GuidePanel.ts', GuidePanel],
  ['uishell/modules/hall/HallScene.ts', HallScene],
  ['uishell/modules/home/FurnitureSelectPanel.ts', FurnitureSelectPanel],
  ['uishell/modules/home/GameUphousePanel.ts', GameUphousePanel],
  ['uishell/modules/home/HomeShopItemView.ts', HomeShopItemView],
  ['uishell/modules/home/HomeShopPanel.ts', HomeShopPanel],
  ['shell/modules/common/TabBoxScript.ts', TabBoxScript],
  ['uishell/modules/level/LevelItem.ts', LevelItem],
  ['uishell/modules/level/LevelPanel.ts', LevelPanel],
  ['shell/modules/login/LoginScene.ts', LoginScene],
  ['uishell/modules/main/MainPanel.ts', MainPanel],
  ['uishell/modules/map/BigMapPanel.ts', BigMapPanel],
  ['uishell/modules/pause/PausePanel.ts', PausePanel],
  ['shell/modules/plot/TalkChooseItemView.ts', TalkChooseItemView],
  ['shell/modules/plot/TalkChooseView.ts', TalkChooseView],
  ['shell/modules/plot/TalkView.ts', TalkView],
  ['uishell/modules/reward/GoldRewardPanel.ts', GoldRewardPanel],
  ['uishell/modules/role/GetRolePanel.ts', GetRolePanel],
  ['uishell/modules/role/GetRoleTestPanel.ts', GetRoleTestPanel],
  ['uishell/modules/role/NpcListItemView.ts', NpcListItemView],
  ['uishell/modules/role/NpcListPanel.ts', NpcListPanel],
  ['uishell/modules/role/RoleListItemView.ts', RoleListItemView],
  ['uishell/modules/role/RoleListPanel.ts', RoleListPanel],
  ['uishell/modules/share/SharePanel.ts', SharePanel],
  ['uishell/modules/shop/GetEquipTestPanel.ts', GetEquipTestPanel],
  ['uishell/modules/shop/GetWinRewardPanel.ts', GetWinRewardPanel],
  ['uishell/modules/shop/npcShopItemView.ts', npcShopItemView],
  ['uishell/modules/shop/npcShopPanel.ts', npcShopPanel],
  ['uishell/modules/shop/ShopItem2View.ts', ShopItem2View],
  ['uishell/modules/shop/ShopItemView.ts', ShopItemView],
  ['uishell/modules/shop/ShopPanel.ts', ShopPanel],
  ['uishell/modules/signin/SignInPanel.ts', SignInPanel],
  ['uishell/modules/skill/SkillUnlockPanel.ts', SkillUnlockPanel],
  ['uishell/modules/smallgame/dds/GameDDSItemView.ts', GameDDSItemView],
  ['uishell/modules/smallgame/dds/GameDDSPanel.ts', GameDDSPanel],
  ['uishell/modules/smallgame/dqq/GameDQQItemView.ts', GameDQQItemView],
  ['uishell/modules/smallgame/dqq/GameDQQPanel.ts', GameDQQPanel],
  ['uishell/modules/smallgame/SmallGameChouJiang.ts', SmallGameChouJiang],
  ['uishell/modules/smallgame/GetCJPanel.ts', GetCJPanel],
  ['uishell/modules/smallgame/SmallGamePanel.ts', SmallGamePanel],
  ['uishell/modules/smallgame/SmallGameWinPanel.ts', SmallGameWinPanel],
  ['uishell/modules/success/SuccessItem.ts', SuccessItem],
  ['uishell/modules/success/SuccessPanel.ts', SuccessPanel],
  ['uishell/modules/task/MonsterCleanPanel.ts', MonsterCleanPanel],
  ['uishell/modules/task/TaskAcceptLevelPanel.ts', TaskAcceptLevelPanel],
  ['uishell/modules/task/TaskAcceptOrderPanel.ts', TaskAcceptOrderPanel],
  ['uishell/modules/task/TaskAcceptPanel.ts', TaskAcceptPanel],
  ['uishell/modules/task/TaskCallTipsView.ts', TaskCallTipsView],
  ['uishell/modules/task/TaskFinishPanel.ts', TaskFinishPanel],
  ['uishell/modules/task/TaskSuccessItem.ts', TaskSuccessItem],
  ['uishell/modules/task/TaskSuccessPanel.ts', TaskSuccessPanel],
];

let registered = false;

/** Fills the class registry with the scene-script rows; once, during the static set-up, before any scene opens. */
export class SceneScriptRegistry {
  static init(): void {
    if (registered) return;
    registered = true;
    for (const [path, cls] of SCENE_SCRIPTS) ClassRegistry.reg(path, cls);
  }
}
