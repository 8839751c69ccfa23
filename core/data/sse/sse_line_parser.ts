import { Observable } from 'rxjs';

/** One server-sent event: its id (as sent, spaces included) and its JSON-decoded data. */
export interface SSEEvent<T = unknown> {
  readonly id: string | undefined;
  readonly data: T | undefined;
}

/**
 * Parser state of one open stream, fed one line at a time (terminator removed).
 * Our framing differs from the browser's EventSource on purpose: the id keeps its leading space and
 * a later "data:" line replaces an earlier one instead of being joined to it.
 */
export class SSEEventSink {
  private _id: string | undefined;
  private _eventName = 'message';
  private _data: unknown;
  private _retry: number | undefined;
  private readonly _emit: (event: SSEEvent) => void;

  constructor(emit: (event: SSEEvent) => void) {
    this._emit = emit;
  }

  /** The event name and retry hint are read but have no effect on the client. */
  get eventName(): string {
    return this._eventName;
  }

  get retry(): number | undefined {
    return this._retry;
  }

  /** Throws a SyntaxError when a "data:" line does not hold JSON. */
  add(line: string): void {
    if (line.startsWith('id:')) {
      this._id = line.slice(3);
    } else if (line.startsWith('event:')) {
      this._eventName = line.slice(6);
    } else if (line.startsWith('data:')) {
      this._data = JSON.parse(line.slice(5)) as unknown;
    } else if (line.startsWith('retry:')) {
      const text = line.slice(6).trim();
      this._retry = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
    } else if (line === '') {
      this._emit({ id: this._id, data: this._data });
      this._id = undefined;
      this._eventName = 'message';
      this._data = undefined;
      this._retry = undefined;
    }
    // Any other line, comments (":") included, is ignored.
  }
}

/** Splits text chunks into lines at LF, CRLF or a lone CR; a CRLF split across chunks counts once. */
export class LineSplitter {
  private _carry = '';
  private _skipLineFeed = false;

  /** The complete lines in this chunk. */
  push(chunk: string): string[] {
    const lines: string[] = [];
    let text = chunk;
    if (this._skipLineFeed && text.startsWith('\n')) text = text.slice(1);
    this._skipLineFeed = false;
    let start = 0;
    for (let i = 0; i < text.length; i += 1) {
      const char = text.charCodeAt(i);
      if (char !== 10 && char !== 13) continue;
      lines.push(this._carry + text.slice(start, i));
      this._carry = '';
      if (char === 13) {
        if (i + 1 === text.length) this._skipLineFeed = true;
        else if (text.charCodeAt(i + 1) === 10) i += 1;
      }
      start = i + 1;
    }
    this._carry += text.slice(start);
    return lines;
  }

  /** The unterminated rest at the end of the input, if any. */
  close(): string[] {
    const rest = this._carry;
    this._carry = '';
    return rest === '' ? [] : [rest];
  }
}

/** Decodes UTF-8 bytes strictly (a malformed sequence throws a TypeError) and yields lines. */
export class Utf8LineDecoder {
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly _lines = new LineSplitter();

  push(bytes: Uint8Array): string[] {
    return this._lines.push(this._decoder.decode(bytes, { stream: true }));
  }

  close(): string[] {
    const tail = this._lines.push(this._decoder.decode());
    return [...tail, ...this._lines.close()];
  }
}

/** Turns a stream of lines into a stream of events; one parser state per subscription. */
export function sseTransform(lines: Observable<string>): Observable<SSEEvent> {
  return new Observable<SSEEvent>((subscriber) => {
    const sink = new SSEEventSink((event) => subscriber.next(event));
    const inner = lines.subscribe({
      next: (line) => {
        try {
          sink.add(line);
        } catch (error) {
          subscriber.error(error);
        }
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => inner.unsubscribe();
  });
}

/** Reads a byte stream as lines; cancelling the subscription cancels the reader. */
export function byteStreamLines(
  body: ReadableStream<Uint8Array>,
  onCancel?: () => void,
): Observable<string> {
  return new Observable<string>((subscriber) => {
    const reader = body.getReader();
    const decoder = new Utf8LineDecoder();
    let active = true;
    const pump = async (): Promise<void> => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (!active) return;
          const lines = done ? decoder.close() : decoder.push(value);
          for (const line of lines) {
            if (!active) return;
            subscriber.next(line);
          }
          if (done) {
            subscriber.complete();
            return;
          }
        }
      } catch (error) {
        if (active) subscriber.error(error);
      }
    };
    void pump();
    return () => {
      active = false;
      onCancel?.();
      reader.cancel().catch(() => undefined);
    };
  });
}
