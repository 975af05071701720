import { Component } from '#engine';

/** The state slot of a character: the name of the state its logic last entered, read by whoever asks what it does. */
export class StateControl extends Component {
  /** The current state's name; "" before any. */
  state = '';

  /** Enters `name`; returns whether the state changed. */
  setState(name: string): boolean {
    if (this.state === name) return false;
    this.state = name;
    return true;
  }
}
