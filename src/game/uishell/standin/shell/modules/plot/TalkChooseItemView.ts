import { BaseUIView } from '#mirl';

/** Stand-in for the TalkChooseItemView view until its screen is built: it shows its scene. */
export class TalkChooseItemView extends BaseUIView {}
