// Reads a crash-report envelope: a header line, then for each item its header line and payload.

export interface ParsedEnvelope {
  readonly header: Record<string, unknown>;
  readonly items: { readonly type: string; readonly payload: unknown }[];
}

function parseLine(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function parseEnvelope(text: string): ParsedEnvelope | undefined {
  const lines = text.split('\n');
  const header = parseLine(lines[0] ?? '');
  if (!isObject(header)) return undefined;
  const items: { type: string; payload: unknown }[] = [];
  let index = 1;
  while (index < lines.length) {
    const line = lines[index] ?? '';
    index += 1;
    if (line.trim() === '') continue;
    const itemHeader = parseLine(line);
    if (!isObject(itemHeader)) break;
    // Payloads of a given length may hold line breaks; the ones the browser client sends do not.
    const payloadText = lines[index] ?? '';
    index += 1;
    const payload = parseLine(payloadText);
    items.push({
      type: typeof itemHeader['type'] === 'string' ? itemHeader['type'] : 'unknown',
      payload: payload ?? payloadText,
    });
  }
  return { header, items };
}
