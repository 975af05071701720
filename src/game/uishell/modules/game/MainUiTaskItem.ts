import { Tween } from '#engine';
import type { UINode } from '#ui';
import type { TaskInfo } from '#game/data/TaskInfo';
import { MainUiTaskItemUI } from '#game/ui/modules/game';

/** Titles of the task roles in the task box. */
const ROLE_TITLES: Readonly<Record<number, string>> = { 0: '成就', 1: '主线', 2: '支线', 3: '日常', 4: '委托', 5: '关卡' };
/** Length of the finish flash, in ms. */
const FLASH_MS = 600;

/** One task in the HUD's task box: its role, its text, its count and a tick once it is complete. */
export class MainUiTaskItem extends MainUiTaskItemUI {
  data: TaskInfo | null = null;

  setData(task: TaskInfo): void {
    this.data = task;
    this.dataUpdate();
  }

  /** Shows the task's count again. */
  dataUpdate(): void {
    const task = this.data;
    if (!task || this.destroyed) return;
    this.txt_title.text = ROLE_TITLES[task.type] ?? '任务';
    this.txt_taskcontent.text = task.tb.taskDesc;
    const need = task.tb.taskCount;
    this.countText.text = need > 1 ? `${Math.min(task.count, need)}/${need}` : '';
    this.cb_finish.visible = need > 1 && task.count >= need;
  }

  /** The finish flash: the tick shows and the cell blinks; `done` runs when it ends. */
  overFlash(done: () => void): void {
    this.cb_finish.visible = true;
    this.alpha = 1;
    Tween.to<UINode>(this, { alpha: 0.2 }, FLASH_MS / 2, undefined, () => {
      if (this.destroyed) {
        done();
        return;
      }
      Tween.to<UINode>(this, { alpha: 1 }, FLASH_MS / 2, undefined, done);
    });
  }
}
