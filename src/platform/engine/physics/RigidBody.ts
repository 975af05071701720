import { Component } from '../Component';

/**
 * Marks a node as a physical body. There are no dynamics (every mover is placed by game code), so it carries no
 * state; node searches use it to find the bodies of a model.
 */
export class RigidBody extends Component {}
