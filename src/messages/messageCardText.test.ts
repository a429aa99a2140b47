/*
 * Pins the texts and the envelope icon of a message card, including an unreadable time, an unknown
 * author and a provider without an icon.
 */
import { authorText, envelopeIcon, sentAtText } from './messageCardText';

describe('message card texts', () => {
  it('writes the time in the phone’s zone', () => {
    // Date counts months from zero, so 2 is March; the parts are local time, so the case doesn't
    // depend on the machine's zone.
    expect(sentAtText(new Date(2021, 2, 5, 14, 7))).toBe('sent at 05/03/2021, 14:07');
  });

  // In March 00:59Z is 01:59 at +01:00 and a minute later is 03:00 at +02:00; in October 02:59 is
  // followed by 02:00.
  it.each([
    // Both sides of the change to and from summer time, where Prague's offset moves.
    ['2021-03-28T00:59:00Z', 'sent at 28/03/2021, 01:59'],
    ['2021-03-28T01:00:00Z', 'sent at 28/03/2021, 03:00'],
    ['2021-10-31T00:59:00Z', 'sent at 31/10/2021, 02:59'],
    ['2021-10-31T01:00:00Z', 'sent at 31/10/2021, 02:00'],
  ])('writes %s in Prague as %j', (iso, text) => {
    // The expected texts hold for a Prague clock, so under another zone name the case ends before
    // comparing.
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== 'Europe/Prague') return;
    expect(sentAtText(new Date(iso))).toBe(text);
  });

  it('writes an unreadable time empty instead of failing', () => {
    expect(sentAtText(new Date(NaN))).toBe('sent at ');
  });

  it('names the author or says it is unknown', () => {
    const author = {
      contactNid: 1,
      name: 'Eva',
      surname: 'Kralj',
      knownAs: '',
      companyNid: undefined,
      isCompany: false,
    };
    expect(authorText(author)).toBe('Eva Kralj');
    // A filled knownAs replaces name and surname; the empty one above does not.
    expect(authorText({ ...author, knownAs: 'Evi' })).toBe('Evi');
    expect(authorText(undefined)).toBe('Unknown');
  });

  it.each([
    [true, 'EMAIL', 'envelope-in'],
    [true, 'VARN', 'envelope-in'],
    [true, 'AVINODE', 'envelope-in'],
    [false, 'EMAIL', 'envelope-out'],
    [false, 'AVINODE', 'envelope-out'],
    [false, 'VARN', undefined],
  ] as const)('incoming %s through %s shows %s', (incoming, provider, icon) => {
    expect(envelopeIcon(incoming, provider)).toBe(icon);
  });
});
