import { BaseScript } from '../script/BaseScript';

/** The task-progress script the game scene puts on the HUD; its display comes with the task screens. */
export class TaskProgress extends BaseScript {}
