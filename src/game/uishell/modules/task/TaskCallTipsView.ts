import { TaskCallTipsViewUI } from '#game/ui/modules/task';

/** Stand-in for the TaskCallTipsView view until its screen is built: it shows its scene. */
export class TaskCallTipsView extends TaskCallTipsViewUI {}
