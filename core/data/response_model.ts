import { defineRecord, optional, z, type RecordBase } from '../model/index.ts';
import { ApiException } from './api/api_exception.ts';

const resultFields = () => ({
  data: z.unknown(),
  error: optional(z.custom<ApiException>((value) => value instanceof ApiException)),
});

/** An API outcome handed back as a value: the result, or the API failure. Kept by identity. */
export class ResponseModel<T> extends (defineRecord('ResponseModel', resultFields, {
  equality: 'identity',
}) as RecordBase<ReturnType<typeof resultFields>>) {
  declare readonly data: T | undefined;

  constructor(fields: { data?: T | undefined; error?: ApiException | undefined }) {
    super(fields);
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
