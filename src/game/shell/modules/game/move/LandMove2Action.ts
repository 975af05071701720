import { CarMoveAction } from '#game/shell/modules/game/actions/CarMoveAction';

/** The bumper car's drive: it drives as a car does. */
export class LandMove2Action extends CarMoveAction {}
