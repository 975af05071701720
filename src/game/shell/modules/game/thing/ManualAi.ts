import { Component } from '#engine';
import type { Sprite3D } from '#engine';
import { MoveState } from '#game/framework/enums/MoveState';

/** The player's input component: what the controls leave for the move actions (the pedals of a driven vehicle). */
export class ManualAi extends Component {
  movestate: number = MoveState.wait;
  isBrake = false;
  /** The 45-degree camera group of the fixed three-quarter view, when the body has one. */
  camera45d: Sprite3D | null = null;
}
