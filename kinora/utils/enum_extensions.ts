/** The value whose name (after its last ".") equals the text; any other text fails. */
export function fromString<T extends string>(values: readonly T[], text: string): T {
  const found = values.find((value) => value.slice(value.lastIndexOf('.') + 1) === text);
  if (found === undefined) throw new RangeError(`No such enum value: ${text}`);
  return found;
}
