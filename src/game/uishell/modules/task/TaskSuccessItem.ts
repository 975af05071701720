import { TaskSuccessItemViewUI } from '#game/ui/modules/task';

/** Stand-in for the TaskSuccessItem view until its screen is built: it shows its scene. */
export class TaskSuccessItem extends TaskSuccessItemViewUI {}
