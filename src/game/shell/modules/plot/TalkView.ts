import { TalkViewUI } from '#game/ui/modules/plot';

/** Stand-in for the TalkView view until its screen is built: it shows its scene. */
export class TalkView extends TalkViewUI {}
