import { FightHeroInfoViewUI } from '#game/ui/modules/game/view';

/** Stand-in for the HeroInfoView view until its screen is built: it shows its scene. */
export class HeroInfoView extends FightHeroInfoViewUI {}
