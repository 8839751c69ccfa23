// Which link addresses a body may carry and a member may open: web pages, mail and our own paths.
const schemes = new Set(['http:', 'https:', 'mailto:']);
const profilePath = '/community/profiles/';

/** True for http(s) and mailto addresses and for in-app paths ("/…", not "//host"). */
export function isAllowedLink(address: string): boolean {
  // Browsers ignore control characters and spaces around a scheme, so a check must too.
  // eslint-disable-next-line no-control-regex
  const text = address.replace(/[\u0000-\u0020\u007f]/g, '');
  if (text === '') return false;
  if (text.startsWith('/')) return !text.startsWith('//') && !text.startsWith('/\\');
  try {
    return schemes.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** What the link dialog stores: a bare host gets https; an address we do not allow gives none. */
export function linkFromDialog(typed: string): string | undefined {
  const text = typed.trim();
  if (text === '') return undefined;
  const withScheme =
    /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('/')
      ? text
      : /^[\w-]+(\.[\w-]+)+([/?#].*)?$/.test(text)
        ? `https://${text}`
        : text;
  return isAllowedLink(withScheme) ? withScheme : undefined;
}

export const isMentionId = (id: string): boolean => /^[1-9]\d{0,15}$/.test(id);

/** The member id of a mention address (the text after its last "/"), when it is a plain integer. */
export function mentionIdOf(address: string): string | undefined {
  if (!address.includes(profilePath)) return undefined;
  const id = address.slice(address.lastIndexOf('/') + 1);
  return isMentionId(id) ? id : undefined;
}

export const isMentionAddress = (address: string): boolean => address.includes(profilePath);

export const mentionAddress = (id: number | string): string => `${profilePath}${String(id)}`;
