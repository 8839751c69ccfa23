import { ApiException } from './api/api_exception.ts';

/** An API outcome handed back as a value: the result, or the API failure. */
export class ResponseModel<T> {
  readonly data: T | undefined;
  readonly error: ApiException | undefined;

  constructor(fields: { data?: T | undefined; error?: ApiException | undefined }) {
    this.data = fields.data;
    this.error = fields.error;
  }

  /**
   * Runs `operation`, putting an `ApiException` into `error` (with `failedData` as the data, e.g.
   * false for a yes/no outcome). Any other failure propagates.
   */
  static async wrap<T>(operation: () => Promise<T>, failedData?: T): Promise<ResponseModel<T>> {
    try {
      return new ResponseModel({ data: await operation() });
    } catch (error) {
      if (error instanceof ApiException) return new ResponseModel<T>({ data: failedData, error });
      throw error;
    }
  }
}
