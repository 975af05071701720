import { NpcListItemViewUI } from '#game/ui/modules/role';

/** Stand-in for the NpcListItemView view until its screen is built: it shows its scene. */
export class NpcListItemView extends NpcListItemViewUI {}
