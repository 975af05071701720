import { BaseUIView } from './BaseUIView';

/** Base of the generated view classes of whole-screen scenes (the hall, the play scene) and of the scenes over them. */
export class BaseUIScene extends BaseUIView {
  override get kind(): string {
    return 'Scene';
  }
}
