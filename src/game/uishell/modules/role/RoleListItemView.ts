import { RoleListItemViewUI } from '#game/ui/modules/role';

/** Stand-in for the RoleListItemView view until its screen is built: it shows its scene. */
export class RoleListItemView extends RoleListItemViewUI {}
