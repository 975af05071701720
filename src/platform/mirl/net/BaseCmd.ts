/**
 * Base of an outgoing socket command. The game sends none; a command type fills in its body by overriding the
 * building hooks, so the base ones produce nothing.
 */
export class BaseCmd {
  /** Command type number. */
  id: number;
  /** A description for debugging. */
  desc = '';

  constructor(TYPEID = 0) {
    this.id = TYPEID;
  }

  toEncodeScocketByteArray(): null {
    return null;
  }

  createBodySegment(): null {
    return null;
  }

  createBody(): void {}

  writeUTF(_ba: unknown, _str: string): void {}

  write64Int(_ba: unknown, _n: number): void {}

  read64Int(_ba: unknown): null {
    return null;
  }
}
