import { ResManifest } from './ResManifest';

/** Ground tiles of the map: the water plane and the snow ground. */
export const Group_3dmap = new ResManifest('Group_3dmap', '3dmap', ['3dmap/20100002.lh', '3dmap/32600002.lh']);
