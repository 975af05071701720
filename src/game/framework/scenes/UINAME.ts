/**
 * Scene key -> UI scene path, "res/modules/<module folder>/<key>.scene". Code names scenes by key
 * and never spells a path. Keys keep their mixed case, and so do folders ("signIn"): paths are
 * compared case-sensitively, as panel stack keys among others.
 */
export const UINAME = Object.freeze({
  AdvertTestPanel: 'res/modules/advert/AdvertTestPanel.scene',

  CarLibItemView: 'res/modules/carlib/CarLibItemView.scene',
  CarLibPanel: 'res/modules/carlib/CarLibPanel.scene',

  CurrencyBar: 'res/modules/common/CurrencyBar.scene',
  MoneyBuyView: 'res/modules/common/MoneyBuyView.scene',
  MoneyTipsView: 'res/modules/common/MoneyTipsView.scene',
  MoneyView: 'res/modules/common/MoneyView.scene',
  TipsView: 'res/modules/common/TipsView.scene',

  DropBuffPanel: 'res/modules/drop/DropBuffPanel.scene',
  DropEquipPanel: 'res/modules/drop/DropEquipPanel.scene',
  DropRewardPanel: 'res/modules/drop/DropRewardPanel.scene',

  EndLostPanel: 'res/modules/end/EndLostPanel.scene',
  EndPenPenCPanel: 'res/modules/end/EndPenPenCPanel.scene',
  EndTimeOutPanel: 'res/modules/end/EndTimeOutPanel.scene',
  EndUpPanel: 'res/modules/end/EndUpPanel.scene',
  EndWinPanel: 'res/modules/end/EndWinPanel.scene',
  npcEndLostPanel: 'res/modules/end/npcEndLostPanel.scene',
  MonsterWinPanel: 'res/modules/end/MonsterWinPanel.scene',

  GameScene: 'res/modules/game/GameScene.scene',
  MainUiTaskItem: 'res/modules/game/MainUiTaskItem.scene',
  MainUiView: 'res/modules/game/MainUiView.scene',
  PaihanbanItem: 'res/modules/game/PaihanbanItem.scene',
  WeaponItem: 'res/modules/game/WeaponItem.scene',

  SteeringWheel: 'res/modules/game/item/SteeringWheel.scene',
  TaskProgress: 'res/modules/game/item/TaskProgress.scene',
  Timer: 'res/modules/game/item/Timer.scene',

  BigBtnProgressView: 'res/modules/game/view/BigBtnProgressView.scene',
  BtnProgressView: 'res/modules/game/view/BtnProgressView.scene',
  BuffItemView: 'res/modules/game/view/BuffItemView.scene',
  Die_CountdownView: 'res/modules/game/view/Die_CountdownView.scene',
  FightHeroInfoView: 'res/modules/game/view/FightHeroInfoView.scene',
  GameFinishView: 'res/modules/game/view/GameFinishView.scene',
  GamePressViewts: 'res/modules/game/view/GamePressViewts.scene',
  HeroItemView: 'res/modules/game/view/HeroItemView.scene',
  JackBtnDirView: 'res/modules/game/view/JackBtnDirView.scene',
  JackCarFuncBtnView: 'res/modules/game/view/JackCarFuncBtnView.scene',
  JackCarSpeedFuncBtnView: 'res/modules/game/view/JackCarSpeedFuncBtnView.scene',
  JackCarUpBtnDirView: 'res/modules/game/view/JackCarUpBtnDirView.scene',
  JackDirView: 'res/modules/game/view/JackDirView.scene',
  JackView1: 'res/modules/game/view/JackView1.scene',
  JackView2: 'res/modules/game/view/JackView2.scene',
  RankingItem: 'res/modules/game/view/RankingItem.scene',
  RemoteUi: 'res/modules/game/view/RemoteUi.scene',
  TaskArrowView: 'res/modules/game/view/TaskArrowView.scene',

  DataItemView: 'res/modules/game/view/item/DataItemView.scene',

  GuideImgPanel: 'res/modules/guide/GuideImgPanel.scene',
  GuidePanel: 'res/modules/guide/GuidePanel.scene',
  GuidePPTPanel: 'res/modules/guide/GuidePPTPanel.scene',

  HallScene: 'res/modules/hall/HallScene.scene',

  FurnitureIcon: 'res/modules/home/FurnitureIcon.scene',
  FurnitureSelectPanel: 'res/modules/home/FurnitureSelectPanel.scene',
  FurnitureView: 'res/modules/home/FurnitureView.scene',
  GameUphouse: 'res/modules/home/GameUphouse.scene',
  GameUphousePanel: 'res/modules/home/GameUphousePanel.scene',
  HomeShopItemView: 'res/modules/home/HomeShopItemView.scene',
  HomeShopPanel: 'res/modules/home/HomeShopPanel.scene',

  LevelPanel: 'res/modules/level/LevelPanel.scene',

  LoginScene: 'res/modules/login/LoginScene.scene',

  MainPanel: 'res/modules/main/MainPanel.scene',

  BigMapPanel: 'res/modules/map/BigMapPanel.scene',

  PausePanel: 'res/modules/pause/PausePanel.scene',

  TalkChooseItemView: 'res/modules/plot/TalkChooseItemView.scene',
  TalkChooseView: 'res/modules/plot/TalkChooseView.scene',
  TalkView: 'res/modules/plot/TalkView.scene',

  GoldReward2Panel: 'res/modules/reward/GoldReward2Panel.scene',
  GoldRewardPanel: 'res/modules/reward/GoldRewardPanel.scene',

  GetRolePanel: 'res/modules/role/GetRolePanel.scene',
  GetRoleTestPanel: 'res/modules/role/GetRoleTestPanel.scene',
  NpcListItemView: 'res/modules/role/NpcListItemView.scene',
  NpcListPanel: 'res/modules/role/NpcListPanel.scene',
  RoleListItemView: 'res/modules/role/RoleListItemView.scene',
  RoleListPanel: 'res/modules/role/RoleListPanel.scene',

  SettingPanel: 'res/modules/setting/SettingPanel.scene',
  SettingView: 'res/modules/setting/SettingView.scene',

  SharePanel: 'res/modules/share/SharePanel.scene',

  GetEquipTestPanel: 'res/modules/shop/GetEquipTestPanel.scene',
  GetWinRewardPanel: 'res/modules/shop/GetWinRewardPanel.scene',
  JiliItem: 'res/modules/shop/JiliItem.scene',
  JiliPanel: 'res/modules/shop/JiliPanel.scene',
  npcShopItemView: 'res/modules/shop/npcShopItemView.scene',
  npcShopPanel: 'res/modules/shop/npcShopPanel.scene',
  ShopBtnItemView: 'res/modules/shop/ShopBtnItemView.scene',
  ShopItem2View: 'res/modules/shop/ShopItem2View.scene',
  ShopItemView: 'res/modules/shop/ShopItemView.scene',
  ShopPanel: 'res/modules/shop/ShopPanel.scene',
  UnlockShopPanel: 'res/modules/shop/UnlockShopPanel.scene',

  SignInItem: 'res/modules/signIn/SignInItem.scene',
  SignInItem2: 'res/modules/signIn/SignInItem2.scene',
  SignInPanel: 'res/modules/signIn/SignInPanel.scene',

  SkillUnlockPanel: 'res/modules/skill/SkillUnlockPanel.scene',

  Game_ChouQiangPanel: 'res/modules/smallgame/Game_ChouQiangPanel.scene',
  GetCJPanel: 'res/modules/smallgame/GetCJPanel.scene',
  SmallgamePanel: 'res/modules/smallgame/SmallgamePanel.scene',
  SmallGameWinPanel: 'res/modules/smallgame/SmallGameWinPanel.scene',

  GameDDSItemView: 'res/modules/smallgame/dds/GameDDSItemView.scene',
  GameDDSPanel: 'res/modules/smallgame/dds/GameDDSPanel.scene',

  GameDQQItemView: 'res/modules/smallgame/dqq/GameDQQItemView.scene',
  GameDQQPanel: 'res/modules/smallgame/dqq/GameDQQPanel.scene',

  SuccessPanel: 'res/modules/success/SuccessPanel.scene',

  TaskAcceptLevelPanel: 'res/modules/task/TaskAcceptLevelPanel.scene',
  TaskAcceptOrderPanel: 'res/modules/task/TaskAcceptOrderPanel.scene',
  TaskAcceptPanel: 'res/modules/task/TaskAcceptPanel.scene',
  TaskCallTipsView: 'res/modules/task/TaskCallTipsView.scene',
  TaskFinishPanel: 'res/modules/task/TaskFinishPanel.scene',
  TaskSuccessItemView: 'res/modules/task/TaskSuccessItemView.scene',
  TaskSuccessPanel: 'res/modules/task/TaskSuccessPanel.scene',
  MonsterCleanPanel: 'res/modules/task/MonsterCleanPanel.scene',

  Game: 'res/modules/tes/Game.scene',

  TestSocket: 'res/modules/test/TestSocket.scene',

  AlertActionTipPanel: 'res/modules/tips/AlertActionTipPanel.scene',
  AlertSystemPanel: 'res/modules/tips/AlertSystemPanel.scene',
  AlertTipPanel: 'res/modules/tips/AlertTipPanel.scene',
  BossTipsPanel: 'res/modules/tips/BossTipsPanel.scene',
  CloseNetTipPanel: 'res/modules/tips/CloseNetTipPanel.scene',
  DisposeTipPanel: 'res/modules/tips/DisposeTipPanel.scene',
  GetContinueTestSkinPanel: 'res/modules/tips/GetContinueTestSkinPanel.scene',
  GetRewardPanel: 'res/modules/tips/GetRewardPanel.scene',
  GetTestSkinPanel: 'res/modules/tips/GetTestSkinPanel.scene',
  NoCoinsTipPanel: 'res/modules/tips/NoCoinsTipPanel.scene',
  ShenjiTipPanel: 'res/modules/tips/ShenjiTipPanel.scene',
  UnlockPanel: 'res/modules/tips/UnlockPanel.scene',
} as const);

/**
 * The union of the literal keys of `UINAME`, taken from the object itself, so adding or removing
 * an entry changes the type with no second list to keep. A parameter of this type accepts
 * 'GameDDSPanel' but neither its path, "res/modules/smallgame/dds/GameDDSPanel.scene", nor a key
 * in other case: 'npcShopPanel' compiles, 'NpcShopPanel' does not. Look the path up with
 * `UINAME[key]` instead of building it from the key, because the folder does not follow from the
 * name: `MonsterWinPanel` lies in "end", `MonsterCleanPanel` in "task", and some folders are
 * nested, such as "game/view/item". The check exists at compile time only; a key that arrives as a
 * plain string needs its own test.
 */
export type UINameKey = keyof typeof UINAME;
