import { BaseUIView } from '#mirl';

/** Stand-in for the TalkView view until its screen is built: it shows its scene. */
export class TalkView extends BaseUIView {}
