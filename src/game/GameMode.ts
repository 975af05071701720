/**
 * The game's mode setting, read when the game store is made: the game runs in eat mode; count-up mode (the win
 * panel counts up and pays the task's gold) is chosen by the page's "mode=countup" or the headless start's
 * `countUp`.
 */
export const GameMode = {
  countUp: false,
};

/** The page query's choice of mode; eat mode unless it says "mode=countup". */
export function countUpFromQuery(search: string): boolean {
  return new URLSearchParams(search).get('mode') === 'countup';
}
