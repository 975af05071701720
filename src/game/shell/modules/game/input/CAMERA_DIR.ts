import { StageControl } from '#mirl';

/** The camera drag of the on-foot and vehicle controls; its drag input comes with the movement controls. */
export class CAMERA_DIR extends StageControl {}
