import { Component } from '#engine';

/**
 * The control slot of a townsperson or an AI-driven vehicle: its AI makes sure the sprite carries one, so that code
 * that steers them from outside (spawner, tasks) finds the same component on each of them.
 */
export class NpcControl extends Component {}
