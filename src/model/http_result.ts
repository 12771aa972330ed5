/** Stands for a successful answer whose body is not JSON: no record decodes from it. */
export class UndecodableBody {
  toString() {
    return 'UndecodableBody';
  }
}

/** The `result` of a refusal whose body is not JSON. */
export const SERVER_ERROR_BODY = 'Server error';

/**
 * Stands for an answer past the size limit: the service sent more than any of
 * its records needs, which is its fault, not the network's.
 */
export class OversizeBody {
  toString() {
    return 'OversizeBody';
  }
}

/** The result of every call to the service; failures are values, never exceptions. */
export class HttpResult {
  constructor(
    /** True exactly for an answer with status 200–299 whose body was within the size limit. */
    readonly isSuccess: boolean,
    /**
     * The parsed JSON body; "Server error" for a refusal that is not JSON; an
     * `OversizeBody` past the size limit; undefined when nothing arrived.
     */
    readonly result: unknown,
    /**
     * The HTTP status; −1 when the connection failed or the time ran out (an
     * answer past the size limit keeps its status).
     */
    readonly status: number,
  ) {}

  static noAnswer(): HttpResult {
    return new HttpResult(false, undefined, -1);
  }

  /** An answer with `status` whose body was past the size limit, once inflated. */
  static oversize(status: number): HttpResult {
    return new HttpResult(false, new OversizeBody(), status);
  }
}
