/*
 * Checks the mode choice at both ends: the page query as parsed, and the headless option as it
 * reaches the booted game store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetGame } from '#game/resetGame';
import { startHeadless } from '../main.headless';
import { countUpFromQuery, GameMode } from './GameMode';

describe('the game mode setting', () => {
  afterEach(() => {
    // The flag is module state and would otherwise carry count-up into later tests.
    GameMode.countUp = false;
    resetGame();
  });

  it.each([
    { search: '', countUp: false },
    { search: '?e2e=1', countUp: false },
    { search: '?mode=eat', countUp: false },
    { search: '?e2e=1&mode=countup', countUp: true },
  ])('the page query "$search" gives count-up $countUp', ({ search, countUp }) => {
    expect(countUpFromQuery(search)).toBe(countUp);
  });

  it.each([
    { options: {}, eatStat: true },
    { options: { countUp: false }, eatStat: true },
    { options: { countUp: true }, eatStat: false },
  ])('a headless start with $options runs with eatStat $eatStat', async ({ options, eatStat }) => {
    resetGame();
    const game = startHeadless(options);
    const { dts } = await import('#mirl');
    // The store is made during the boot, so this steps until it exists, for at most 600 frames.
    for (let i = 0; i < 600 && !dts.game; i++) await game.engine.advance(1);
    expect(dts.game.eatStat).toBe(eatStat);
  });
});
