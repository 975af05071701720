/**
 * The guide hook of the screens that a first-play guide would point into (the role list, the hall, the HUD). The game
 * has no guide steps, so it does nothing; a guide would bind its hints here.
 */
export function binGuide(): void {}
