import { dts, tbs } from '#mirl';
import { LevelPanelUI } from '#game/ui/modules/level';
import { closeByItsButtons } from '#game/uishell/closeByItsButtons';
import { PanelManager } from '#game/uishell/PanelManager';
import { LevelItem, type LevelEntry } from './LevelItem';

/** The missions of this kind are the levels of the list. */
const LEVEL_MISSION = 1;

/** The levels of the mission table, in its order, each with what the level store knows of it. */
export function levelEntries(): LevelEntry[] {
  const level = dts.level;
  return tbs.mission.tb
    .filter((row) => row.missionType === LEVEL_MISSION)
    .map((row) => ({ mission_id: row.missionId, pass: level.isPass(row.missionId), skip: level.isSkip(row.missionId) }));
}

/** The level list: one cell per level; a cell's tap enters its level, and the list closes on the way. */
export class LevelPanel extends LevelPanelUI {
  override onEnable(): void {
    super.onEnable();
    closeByItsButtons(this);
    this.monitor('CLOSELEVEL', () => PanelManager.closepanel(this.name));
    const list = this.m_list;
    const entries = levelEntries();
    const chosen = dts.level.select_id;
    list.itemRender = LevelItem;
    list.renderHandler = null;
    list.array = entries;
    entries.forEach((entry, i) => {
      const cell = list.getCell(i);
      if (cell instanceof LevelItem) cell.setDataChange(entry, chosen);
    });
  }
}
