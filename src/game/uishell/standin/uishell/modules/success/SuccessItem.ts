import { BaseUIView } from '#mirl';

/** Stand-in for the SuccessItem view until its screen is built: it shows its scene. */
export class SuccessItem extends BaseUIView {}
