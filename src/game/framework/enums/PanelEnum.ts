/**
 * Panels opened by name through the command bus, and the four open kinds. Every name is also a
 * `UINAME` key, which gives the scene path.
 */
export const PanelEnum = Object.freeze({
  GetWinRewardPanel: 'GetWinRewardPanel',
  DropEquipPanel: 'DropEquipPanel',
  DropRewardPanel: 'DropRewardPanel',
  BossTipsPanel: 'BossTipsPanel',
  TaskAcceptPanel: 'TaskAcceptPanel',
  TaskAcceptLevelPanel: 'TaskAcceptLevelPanel',
  TaskFinishPanel: 'TaskFinishPanel',
  EndWinPanel: 'EndWinPanel',
  EndUpPanel: 'EndUpPanel',

  /** No backdrop. */
  PANEL_NOBG: 1,
  /** The default dark backdrop. */
  PANEL_DEFAULT: 2,
  /** A backdrop of a given alpha. */
  PANEL_ALPHA_BG: 3,
  /** The top-tip layer. */
  PANEL_TOP_TIPS: 4,
} as const);

type PanelMember = (typeof PanelEnum)[keyof typeof PanelEnum];
export type PanelName = Extract<PanelMember, string>;
export type PanelKind = Extract<PanelMember, number>;
