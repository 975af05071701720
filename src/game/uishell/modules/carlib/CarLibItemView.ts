import { BaseUIView } from '#mirl';

// No layout names it yet: the layout of its screen comes when the screen is built.
/** Stand-in for the CarLibItemView view until its screen is built: it shows its scene. */
export class CarLibItemView extends BaseUIView {}
