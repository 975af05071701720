import { FlyMoveAction } from './FlyMoveAction';

/** The rocket's flight: it flies as the other flying vehicles do. */
export class FireArrowMoveAction extends FlyMoveAction {}
