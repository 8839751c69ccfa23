// Method calls and result envelopes of event channels, written with a message codec.
import { PlatformException } from './platform_exception.ts';
import { ReadBuffer, StandardMessageCodec, WriteBuffer } from './standard_codec.ts';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export class StandardMethodCodec {
  /**
   * The message codec decides which values can be carried, so passing a subclass lets arguments
   * and results use its own types.
   */
  constructor(readonly messageCodec: StandardMessageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    // Name and arguments follow each other with no count or separator, so decodeMethodCall must
    // read them in this order.
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.arguments);
    return buffer.done();
  }

  decodeMethodCall(bytes: Uint8Array): MethodCall {
    const buffer = new ReadBuffer(bytes);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    // Leftover bytes mean that the two sides disagree about the layout, so the call is refused
    // even when its name is readable.
    if (typeof method !== 'string' || buffer.hasRemaining)
      throw new RangeError('Invalid method call');
    return { method, arguments: args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    // The first byte tells the envelopes apart: 0 is followed by one value, 1 by code, message and
    // details.
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message: string | null, details: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  /** The result of a success envelope; an error envelope throws its `PlatformException`. */
  decodeEnvelope(bytes: Uint8Array): unknown {
    // An empty reply gets its own error, apart from the one for a malformed envelope.
    if (bytes.length === 0) throw new RangeError('Expected envelope, got nothing');
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === 0) {
      const result = this.messageCodec.readValue(buffer);
      // Trailing bytes after the result fall through to the error at the end.
      if (!buffer.hasRemaining) return result;
    } else if (kind === 1) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      // An optional native stack trace may follow.
      if (buffer.hasRemaining) this.messageCodec.readValue(buffer);
      // Throws the host's error just when the envelope is well formed. With a code that is not a
      // string, or with bytes left over, the caller gets the RangeError below instead.
      if (
        typeof code === 'string' &&
        (message === null || typeof message === 'string') &&
        !buffer.hasRemaining
      )
        throw new PlatformException(code, message, details);
    }
    throw new RangeError('Invalid envelope');
  }
}
