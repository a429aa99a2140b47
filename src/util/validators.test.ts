/*
 * Fixes which texts the address pattern accepts and how the validators built around it turn text
 * into a trimmed value or a fixed message. The pattern is tested directly first, then through the
 * single and list validators, which trim before they apply it.
 */
import {
  emailRegex,
  isError,
  validateEmail,
  validateEmailList,
  validateNonEmptyString,
} from './validators';

describe('emailRegex', () => {
  it.each([
    'john@example.com',
    'John.Smith@Mail.Example.CO.UK',
    "o'neil+tag@example.com",
    "!#$%&'*+/=?^_`{|}~-@a.b",
    'a@1.2',
    'x@a-b.c',
    '"Jane Doe" <jane@example.com>',
    '"ACME-2 Ops" <ops@acme.aero>',
    `${'a'.repeat(300)}@${'b'.repeat(300)}.com`,
  ])('accepts %s', (text) => {
    // The pattern has no g flag, so test() keeps no position from one row to the next. The
    // 300-character row shows that length is not limited.
    expect(emailRegex.test(text)).toBe(true);
  });

  // The domain needs at least one dot, which rules out "john@localhost". Outer spaces fail because
  // the pattern is anchored at both ends, and the named form takes exactly one space before the
  // bracket.
  it.each([
    'plain',
    'john@localhost',
    'john@example.com.',
    'john..smith@example.com',
    '.john@example.com',
    'john.@example.com',
    'john@-example.com',
    'john@example-.com',
    'john@[192.168.0.1]',
    '"john smith"@example.com',
    'john smith@example.com',
    ' john@example.com',
    'john@exa mple.com',
    '"Jane" jane@example.com',
    '"Jane"  <jane@example.com>',
    '"Jane.Doe" <jane@example.com>',
    '"" <jane@example.com>',
    '"Jane" <jane@example.com> ',
    'jöhn@example.com',
    'john@exämple.com',
  ])('refuses %s', (text) => {
    expect(emailRegex.test(text)).toBe(false);
  });

  it('stays fast on a long near-miss', () => {
    // A backtracking blow-up would hang here rather than fail the assertion.
    expect(emailRegex.test(`a@${'a-'.repeat(5000)}`)).toBe(false);
  });
});

describe('text validators', () => {
  it('trims an address before checking it', () => {
    expect(validateEmail('  jane@example.com\t')).toEqual({ ok: true, value: 'jane@example.com' });
    expect(validateEmail('jane@')).toEqual({
      ok: false,
      message: 'You need to enter valid email address',
    });
  });

  // A separator is one comma, semicolon or space plus at most one more space. Two spaces after a
  // comma therefore leave an empty piece, which is filtered out.
  it.each([
    ['a@b.cz, c@d.cz;e@f.cz', ['a@b.cz', 'c@d.cz', 'e@f.cz']],
    ['a@b.cz,  c@d.cz', ['a@b.cz', 'c@d.cz']],
    ['a@b.cz\n\nc@d.cz', ['a@b.cz', 'c@d.cz']],
    ['  a@b.cz  ', ['a@b.cz']],
    ['a@b.cz,,c@d.cz', ['a@b.cz', 'c@d.cz']],
  ])('splits the list %p', (text, list) => {
    expect(validateEmailList(text)).toEqual({ ok: true, value: list });
  });

  // ", ;" leaves no pieces, and every() is true for an empty list, so the length check is what
  // refuses it. One bad address refuses the whole list.
  it.each(['', '  ', ', ;', 'a@b.cz, nope'])('refuses the list %p', (text) => {
    expect(validateEmailList(text)).toEqual({
      ok: false,
      message: 'You need to enter valid email addresses',
    });
  });

  it('requires a non-blank text and yields it trimmed', () => {
    expect(validateNonEmptyString('  op1 ')).toEqual({ ok: true, value: 'op1' });
    // trim() also removes the non-breaking space, so this text counts as blank.
    expect(validateNonEmptyString(' \u00a0\t')).toEqual({
      ok: false,
      message: 'This field is required',
    });
  });

  it('counts only a present, invalid result as an error', () => {
    // A false answer therefore does not prove that a valid value exists.
    expect(isError(undefined)).toBe(false);
    expect(isError({ ok: true, value: 1 })).toBe(false);
    expect(isError({ ok: false, message: 'x' })).toBe(true);
  });
});
