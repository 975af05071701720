import { Text } from './Text';

/** A text part of a screen (`txt_` parts); drawn like Text, with an optional skin behind it. */
export class Label extends Text {
  override get kind(): string {
    return 'Label';
  }
}
