import { BaseUIView } from '#mirl';

/** Stand-in for the TalkChooseView view until its screen is built: it shows its scene. */
export class TalkChooseView extends BaseUIView {}
