import { TaskArrowViewUI } from '#game/ui/modules/game/view';

/** Stand-in for the TaskArrowView view until its screen is built: it shows its scene. */
export class TaskArrowView extends TaskArrowViewUI {}
