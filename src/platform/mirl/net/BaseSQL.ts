/** Base of a database connection; the game keeps nothing in a database. */
export class BaseSQL {
  connectRef(_handler: unknown): void {}

  changeType(): string[] {
    return ['all'];
  }
}
