import { ResManifest } from './ResManifest';

/** The world scene file. */
export const Group_scene = new ResManifest('Group_scene', 'scene', ['scene/map_scene.ls']);
