/**
 * Up to two capital letters for a name: the first two characters of a single word, else the first
 * characters of the first two words. Runs of spaces count as one.
 */
export function getInitialsFromName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  const parts = trimmed.split(' ').filter((p) => p !== '');
  const [first = '', second] = parts;
  const chars = (s: string): string[] => Array.from(s);
  if (second === undefined) return chars(first).slice(0, 2).join('').toUpperCase();
  return `${chars(first)[0] ?? ''}${chars(second)[0] ?? ''}`.toUpperCase();
}

/** The server's picture of a deleted member counts as no picture. */
export const deletedUserAvatar = 'deleted_user_avatar.svg';

export function isEmptyAvatarUrl(url: string | undefined | null): boolean {
  return url == null || url === '' || url === deletedUserAvatar;
}
