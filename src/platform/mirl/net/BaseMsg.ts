/** Base of an incoming socket message: the error code it carried. */
export class BaseMsg {
  error = 0;

  getErrorCode(): number {
    return this.error;
  }

  getError(): string {
    return '';
  }

  getObject(): null {
    return null;
  }
}
