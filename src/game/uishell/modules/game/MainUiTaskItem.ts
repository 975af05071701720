import { MainUiTaskItemUI } from '#game/ui/modules/game';

/** Stand-in for the MainUiTaskItem view until its screen is built: it shows its scene. */
export class MainUiTaskItem extends MainUiTaskItemUI {}
