import { BaseUIView } from '#mirl';

/** Stand-in for the CarLibItemView view until its screen is built: it shows its scene. */
export class CarLibItemView extends BaseUIView {}
