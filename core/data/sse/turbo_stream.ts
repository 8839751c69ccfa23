// Payloads of the event streams arrive inside a "turbo_stream" envelope. The server's commands
// inside it are in turbo_stream_actions.ts.
import {
  defineRecord,
  field,
  jsonObject,
  readJson,
  z,
  type JsonObject,
  type RecordBase,
} from '../../model/index.ts';

const envelopeFields = () => ({ data: field(z.unknown(), { key: 'turbo_stream' }) });
const envelopeSchema = z.object({ turbo_stream: jsonObject });

/** Kept by identity. */
export class TurboStreamWrapper<T> extends (defineRecord('TurboStreamWrapper', envelopeFields, {
  equality: 'identity',
}) as RecordBase<ReturnType<typeof envelopeFields>>) {
  declare readonly data: T;

  constructor(fields: { data: T }) {
    super(fields);
  }

  /** Reads the envelope; its "turbo_stream" must be a JSON object, which `readContent` turns into the content. */
  static fromJson<T>(json: unknown, readContent: (json: JsonObject) => T): TurboStreamWrapper<T> {
    const envelope = readJson(envelopeSchema, json, 'TurboStreamWrapper');
    return new TurboStreamWrapper({ data: readContent(envelope.turbo_stream) });
  }
}
