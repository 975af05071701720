import { ResManifest } from './ResManifest';

/**
 * Projectiles, skill props, police cars, the wreck, the task camera rig, a camera and a light. Game code reaches
 * these by key ("_prop_res_" + id + "_lh"). The folder holds 29 numbered prefabs that sort before the camera and the
 * light, so "Camera" and "Directional Light" take the indices 29 and 30; besides the ones reached by key it lists
 * the vehicle models and the role-list stage, which the game otherwise loads by path.
 */
export const Group_prop_res = new ResManifest('Group_prop_res', 'prop_res', [
  'prop_res/10530002.lh', // monster projectile
  'prop_res/10551002.lh',
  'prop_res/10751001.lh', // shot of the fire weapon
  'prop_res/10851002.lh',
  'prop_res/10861001.lh',
  'prop_res/11251001.lh', // shot of skills, monsters and townsfolk
  'prop_res/11251007.lh',
  'prop_res/11252001.lh', // blast of the area skills
  'prop_res/11461002.lh', // police car
  'prop_res/20061002.lh',
  'prop_res/20151001.lh',
  'prop_res/20161001.lh',
  'prop_res/20161002.lh',
  'prop_res/20161003.lh',
  'prop_res/20161004.lh',
  'prop_res/20161010.lh',
  'prop_res/20161011.lh',
  'prop_res/20161012.lh',
  'prop_res/20161018.lh', // police car
  'prop_res/20161020.lh',
  'prop_res/20161030.lh',
  'prop_res/20161031.lh',
  'prop_res/20161032.lh',
  'prop_res/20170002.lh', // role-list stage
  'prop_res/20170003.lh', // minimap camera
  'prop_res/20170004.lh', // airdrop crate
  'prop_res/20170005.lh', // wreck of a destroyed vehicle
  'prop_res/20170006.lh', // impact of the hit-scan shot
  'prop_res/20270003.lh', // task camera rig
  'prop_res/Camera.lh',
  'prop_res/Directional Light.lh',
]);
