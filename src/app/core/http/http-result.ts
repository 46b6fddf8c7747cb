/** How a request handed out as a value ended. */
export enum HttpResultStatus {
  Success = 0,
  /** The request succeeded but the caller's mapper threw on its body. */
  ApplicationError = 1,
  /** The request failed (transport, HTTP status, a body that is not JSON). */
  HttpError = 2,
}

/** One request's outcome as a value; never changed once handed out. */
export class HttpResult<T> {
  constructor(
    readonly status: HttpResultStatus,
    readonly result: T | null = null,
    readonly errorObject?: unknown,
  ) {
    Object.freeze(this);
  }

  static successResult<T>(value: T): HttpResult<T> {
    return new HttpResult<T>(HttpResultStatus.Success, value);
  }

  static fromHttpError<T>(error: unknown): HttpResult<T> {
    return new HttpResult<T>(HttpResultStatus.HttpError, null, error);
  }

  static fromAppError<T>(error: unknown): HttpResult<T> {
    return new HttpResult<T>(HttpResultStatus.ApplicationError, null, error);
  }

  /**
   * The same outcome with `fn` applied to the result; a null or absent result stays null and
   * `fn` is not called. What `fn` throws reaches the caller.
   */
  mapResult<U>(fn: (value: T) => U): HttpResult<U> {
    const result = this.result === null || this.result === undefined ? null : fn(this.result);
    return new HttpResult<U>(this.status, result, this.errorObject);
  }
}
