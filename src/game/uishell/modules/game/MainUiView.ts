import { MainUiViewUI } from '#game/ui/modules/game';

/** Stand-in for the MainUiView view until its screen is built: it shows its scene. */
export class MainUiView extends MainUiViewUI {}
