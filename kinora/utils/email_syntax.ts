// Syntax of an e-mail address as members type it: common address grammar (dot atoms or one quoted
// string, an at sign, a host name or a bracketed address literal), letters of every script allowed.

const maxAddressLength = 254;
const maxLocalLength = 64;
const maxLabelLength = 63;

const atom = /^[\p{L}\p{M}\p{Nd}!#$%&'*+\-/=?^_`{|}~]+$/u;
const label = /^[\p{L}\p{M}\p{Nd}](?:[\p{L}\p{M}\p{Nd}-]*[\p{L}\p{M}\p{Nd}])?$/u;
const allDigits = /^[0-9]+$/;
const hexGroup = /^[0-9a-f]{1,4}$/i;
// Inside quotes: any visible character or space except the quote and the backslash, which only
// appear escaped.
const quotedText = /^"(?:[^"\\\p{Cc}]|\\[^\p{Cc}]|\\\t)*"$/u;

const length = (text: string) => [...text].length;

export function isValidEmail(text: string): boolean {
  const total = length(text);
  if (total < 1 || total > maxAddressLength) return false;
  // Neither a host name nor an address literal holds an at sign, so the last one splits.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return isValidLocalPart(local) && isValidDomain(domain);
}

function isValidLocalPart(local: string): boolean {
  const size = length(local);
  if (size < 1 || size > maxLocalLength) return false;
  if (local.startsWith('"')) return quotedText.test(local);
  return local.split('.').every((part) => atom.test(part));
}

function isValidDomain(domain: string): boolean {
  if (domain.startsWith('[')) {
    if (!domain.endsWith(']')) return false;
    const literal = domain.slice(1, -1);
    if (/^ipv6:/i.test(literal)) return isIPv6(literal.slice(5));
    return isIPv4(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((part) => length(part) <= maxLabelLength && label.test(part))) return false;
  return !allDigits.test(labels[labels.length - 1]!);
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return (
    parts.length === 4 && parts.every((part) => /^[0-9]{1,3}$/.test(part) && Number(part) <= 255)
  );
}

function isIPv6(text: string): boolean {
  // A trailing dotted IPv4 address stands for the last two groups.
  const lastColon = text.lastIndexOf(':');
  const tail = text.slice(lastColon + 1);
  if (tail.includes('.')) {
    if (lastColon < 0 || !isIPv4(tail)) return false;
    return isHexIPv6(`${text.slice(0, lastColon + 1)}0:0`);
  }
  return isHexIPv6(text);
}

function isHexIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((group) => hexGroup.test(group))) return false;
  // "::" stands for at least one zero group.
  return halves.length === 1 ? groups.length === 8 : groups.length <= 7;
}
