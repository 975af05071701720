/**
 * The game's hook on the host's switch configuration, run when it has loaded. No switch of the channels this game
 * ships on changes the game yet.
 */
export const gameswh = {
  init(): void {},
};
