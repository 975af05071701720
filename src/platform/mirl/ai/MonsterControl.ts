import { Component } from '#engine';

/**
 * The control slot of a monster: its AI makes sure the sprite carries one, so that code that steers monsters from
 * outside (spawner, tasks) finds the same component on every monster.
 */
export class MonsterControl extends Component {}
