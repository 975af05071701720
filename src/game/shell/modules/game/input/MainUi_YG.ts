import { StageControl } from '#mirl';

/** The floating joystick of the on-foot controls; its stick input comes with the movement controls. */
export class MainUi_YG extends StageControl {}
