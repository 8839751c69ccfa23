/*
 * Pins the address syntax with one table of accepted addresses and one of rejected ones, each row
 * run as a test of its own. The limit cases are built from shared strings whose lengths are
 * checked first, so a wrong fixture cannot pass as a syntax result.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_syntax.ts';

/**
 * The longest local part allowed; one more character must fail.
 */
const local64 = 'a'.repeat(64);
// 64 + 1 + 189 = 254 characters, labels under 63.
const domain189 = `${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(6)}`;

describe('isValidEmail', () => {
  it('builds its limit cases at the limits', () => {
    expect(`${local64}@${domain189}`).toHaveLength(254);
  });

  it.each([
    ['member@kinora.test'],
    ['first.last+tag@mail.example.com'],
    ["!#$%&'*+-/=?^_`{|}~@example.org"],
    ['josé.müller@exämple.de'],
    ['пользователь@пример.рф'],
    ['用户@例子.中国'],
    ['a@b.c1'],
    ['x@my-host.example'],
    ['"quoted <name>"@example.com'],
    ['"a@b"@example.com'],
    ['"with \\" escaped"@example.com'],
    ['""@example.com'],
    ['user@[192.168.0.1]'],
    ['user@[0.0.0.0]'],
    ['user@[ipv6:2001:db8::1]'],
    ['user@[IPv6:2001:0db8:0000:0000:0000:ff00:0042:8329]'],
    ['user@[ipv6:::1]'],
    ['user@[ipv6:::ffff:192.0.2.1]'],
    ['user@[ipv6:1:2:3:4:5:6:192.0.2.1]'],
    [`${local64}@example.com`],
    [`${local64}@${domain189}`],
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // The second column gives the reason and appears only in the test title. The 255-character row
  // adds an "x" to a last label of six, so the label stays legal and only the total length fails.
  // '1:2:3:4:5:6:7::8' already has eight groups, which leaves "::" nothing to stand for.
  it.each([
    ['', 'empty'],
    ['member', 'no at sign'],
    ['@example.com', 'empty local part'],
    ['member@', 'empty domain'],
    ['member@localhost', 'single label'],
    ['member@example.123', 'numeric last label'],
    ['member@192.168.0.1', 'bare IPv4 without brackets'],
    ['a..b@example.com', 'empty atom'],
    ['.a@example.com', 'leading dot'],
    ['a.@example.com', 'trailing dot'],
    ['a b@example.com', 'space in an atom'],
    ['a<b@example.com', '"<" outside quotes'],
    ['a(b)@example.com', 'parentheses outside quotes'],
    ['"unclosed@example.com', 'unclosed quote'],
    ['"a"b@example.com', 'quoted string followed by an atom'],
    ['"a"."b"@example.com', 'more than one quoted string'],
    ['"a"b"@example.com', 'bare quote inside quotes'],
    ['member@-example.com', 'label starting with a hyphen'],
    ['member@example-.com', 'label ending with a hyphen'],
    ['member@example..com', 'empty label'],
    ['member@exa_mple.com', 'underscore in a label'],
    [`member@${'x'.repeat(64)}.com`, 'label over 63'],
    ['user@[256.0.0.1]', 'IPv4 octet over 255'],
    ['user@[1.2.3]', 'IPv4 with three parts'],
    ['user@[2001:db8::1]', 'IPv6 without its tag'],
    ['user@[ipv6:1:2:3:4:5:6:7]', 'IPv6 with seven groups'],
    ['user@[ipv6:1:2:3:4:5:6:7:8:9]', 'IPv6 with nine groups'],
    ['user@[ipv6:1::2::3]', 'two compressions'],
    ['user@[ipv6:1:2:3:4:5:6:7::8]', 'compression standing for no group'],
    ['user@[ipv6:12345::1]', 'IPv6 group over four digits'],
    ['user@[ipv6:g::1]', 'IPv6 group not hex'],
    ['user@[ipv6:1:2:3:4:5:6:7:1.2.3.4]', 'IPv4 tail after seven groups'],
    ['user@[192.168.0.1', 'unclosed literal'],
    [`${'a'.repeat(65)}@example.com`, 'local part of 65'],
    [`${local64}@${domain189}x`, '255 characters'],
    [`${'a'.repeat(300)}@example.com`, 'far too long'],
  ])('rejects %s (%s)', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  it('counts characters, not UTF-16 units, for the limits', () => {
    const emoji = '\u{1F600}';
    expect(isValidEmail(`${'é'.repeat(64)}@example.com`)).toBe(true);
    // Emoji are not letters: they stay outside atoms even where the length would allow them.
    expect(isValidEmail(`${emoji}@example.com`)).toBe(false);
    // 62 emoji and 2 quotes make 64 characters, though they take 126 UTF-16 units.
    expect(isValidEmail(`"${emoji.repeat(62)}"@example.com`)).toBe(true);
    // One more emoji makes 65 characters, over the local limit.
    expect(isValidEmail(`"${emoji.repeat(63)}"@example.com`)).toBe(false);
  });
});
