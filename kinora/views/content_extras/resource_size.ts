const units = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** A file's size in binary units, rounded to a whole number, without spaces: 3,500,000 → "3MB". */
export function resourceSizeText(bytes: number): string {
  let unit = 0;
  while (unit < units.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  const value = unit === 0 ? bytes : Math.round(bytes / 1024 ** unit);
  return `${String(value)}${units[unit] ?? 'B'}`;
}
