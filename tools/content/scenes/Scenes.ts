import type { SceneDef } from './Layout';
import { COMMON } from './modules/common';
import { END } from './modules/end';
import { GAME } from './modules/game';
import { GAME_VIEW } from './modules/gameView';
import { HALL } from './modules/hall';
import { HOME } from './modules/home';
import { LEVEL } from './modules/level';
import { MAP } from './modules/map';
import { PLAY } from './modules/play';
import { ROLE } from './modules/role';
import { SHOP } from './modules/shop';
import { SIGN_IN } from './modules/signIn';
import { TASK } from './modules/task';
import { TIPS } from './modules/tips';

/** Every scene of res/modules that the content holds. */
export const SCENES: readonly SceneDef[] = [...COMMON, ...END, ...GAME, ...GAME_VIEW, ...HALL, ...HOME, ...LEVEL, ...MAP, ...PLAY, ...ROLE, ...SHOP, ...SIGN_IN, ...TASK, ...TIPS];
