/*
 * Runs hand-made byte chunks through byteStreamLines and sseTransform together and compares the
 * events that come out, so decoding, line splitting and field parsing are checked as one path. One
 * table expects a list of events, a second expects the stream to fail with a given error class.
 * Separate tests cover what is delivered before a failure and how the line splitter carries text
 * between calls.
 */
import { lastValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { byteStreamLines, LineSplitter, sseTransform, type SSEEvent } from './sse_line_parser.ts';

/**
 * Chunk borders survive as read borders: strings are encoded to UTF-8 one by one and byte arrays
 * pass through as given, so a case can cut a line, a CRLF or even a character in two.
 */
function bodyOf(chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks)
        controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
      controller.close();
    },
  });
}

function parse(chunks: (string | Uint8Array)[]): Promise<SSEEvent[]> {
  // toArray emits one array on completion, so a stream without events resolves to [] where
  // lastValueFrom alone would reject. A stream error rejects the promise.
  return lastValueFrom(sseTransform(byteStreamLines(bodyOf(chunks))).pipe(toArray()));
}

describe('event stream framing', () => {
  // In the split CRLF case, "data: 1\r" ends a line and leaves a line feed to skip. The next chunk
  // "\n\r" loses that line feed, and its CR closes an empty line, which emits the event. The final
  // "\n" is skipped in turn, so no second event follows.
  it.each<[string, (string | Uint8Array)[], SSEEvent[]]>([
    ['keeps the space of the id', ['id: 7\ndata: {"a":1}\n\n'], [{ id: ' 7', data: { a: 1 } }]],
    ['id without a space', ['id:7\ndata:2\n\n'], [{ id: '7', data: 2 }]],
    [
      'the last data line wins',
      ['data: 1\ndata: {"b":[2]}\n\n'],
      [{ id: undefined, data: { b: [2] } }],
    ],
    [
      'two empty lines give a second, empty event',
      ['data: "x"\n\n\n'],
      [
        { id: undefined, data: 'x' },
        { id: undefined, data: undefined },
      ],
    ],
    [
      'comments and event names deliver nothing by themselves',
      [': keep-alive\nevent: update\nretry: 10\n'],
      [],
    ],
    [
      'comment inside an event is skipped',
      ['id:1\n: note\nevent: x\ndata: true\n\n'],
      [{ id: '1', data: true }],
    ],
    ['unknown lines are ignored', ['foo: bar\ndata: null\n\n'], [{ id: undefined, data: null }]],
    ['CRLF line ends', ['id: a\r\ndata: 1\r\n\r\n'], [{ id: ' a', data: 1 }]],
    ['lone CR line ends', ['id: a\rdata: 1\r\r'], [{ id: ' a', data: 1 }]],
    [
      'CRLF split across chunks counts once',
      ['data: 1\r', '\n\r', '\n'],
      [{ id: undefined, data: 1 }],
    ],
    [
      'a line split across chunks',
      ['da', 'ta: {"k"', ':"v"}\n', '\n'],
      [{ id: undefined, data: { k: 'v' } }],
    ],
    [
      'state resets after each event',
      ['id: 1\ndata: 1\n\ndata: 2\n\n'],
      [
        { id: ' 1', data: 1 },
        { id: undefined, data: 2 },
      ],
    ],
    [
      'a multi-byte character split across chunks',
      [
        new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0x22, 0xc3]),
        new Uint8Array([0xa9, 0x22, 0x0a, 0x0a]),
      ],
      [{ id: undefined, data: 'é' }],
    ],
    [
      'an unterminated last event is not delivered',
      ['data: 1\n\ndata: 2'],
      [{ id: undefined, data: 1 }],
    ],
  ])('%s', async (_name, chunks, expected) => {
    await expect(parse(chunks)).resolves.toEqual(expected);
  });

  // The bytes e2 82 begin a three-byte character. The streaming decode holds them back without
  // complaint, and the closing decode at the end of the body throws.
  it.each<[string, (string | Uint8Array)[], ErrorConstructor]>([
    ['data that is not JSON', ['data: {"a":\n\n'], SyntaxError],
    ['an empty data line', ['data:\n\n'], SyntaxError],
    [
      'malformed UTF-8',
      [new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0x22, 0xff, 0x22, 0x0a, 0x0a])],
      TypeError,
    ],
    ['UTF-8 cut at the end of the body', [new Uint8Array([0x3a, 0x0a, 0xe2, 0x82])], TypeError],
  ])('%s fails the stream', async (_name, chunks, kind) => {
    await expect(parse(chunks)).rejects.toBeInstanceOf(kind);
  });

  it('delivers the events before a failure', async () => {
    const seen: SSEEvent[] = [];
    // Subscribes directly because toArray would drop the values already collected when the stream
    // fails. The promise resolves with the error so that it can be examined.
    const failure = await new Promise<unknown>((resolve) => {
      sseTransform(byteStreamLines(bodyOf(['data: 1\n\n', 'data: nope\n\n']))).subscribe({
        next: (event) => seen.push(event),
        error: resolve,
      });
    });
    expect(seen).toEqual([{ id: undefined, data: 1 }]);
    expect(failure).toBeInstanceOf(SyntaxError);
  });
});

describe('LineSplitter', () => {
  it('gives the unterminated rest on close', () => {
    // The calls build on each other: "b" is carried until "c\r" completes "bc", the line feed that
    // opens the third chunk belongs to that CR, and "d" has no terminator, so close has to hand it
    // out.
    const splitter = new LineSplitter();
    expect(splitter.push('a\nb')).toEqual(['a']);
    expect(splitter.push('c\r')).toEqual(['bc']);
    expect(splitter.push('\nd')).toEqual([]);
    expect(splitter.close()).toEqual(['d']);
  });
});
