import { UINode } from './UINode';

/** An image: its skin, stretched over its box, or drawn as a 9-slice when it has a size grid. */
export class Image extends UINode {
  override get kind(): string {
    return 'Image';
  }
}
