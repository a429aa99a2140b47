/*
 * Checks the pure rules behind editing people: what a choice sends and shows, what a removal
 * sends, and when a text is long enough to search. Arguments are passed through the real mutation,
 * so the assertions cover the variables as they are sent, not just the intermediate object.
 */
import { UpdateQuoteRequestMutation } from '../detailOperations';
import { contact, login, request } from '../../../testing/quoteRequest';
import { choiceUpdate, removalUpdate, type EditingTarget } from './peopleUpdate';
import { assigneeMinLength, clientMinLength, representativeMinLength } from './searchOperations';
import { shouldSearch } from '../../../ui/shouldSearch';

const requester = contact(1, 'Old client', { isCompany: true, companyNid: 42 });
const representative = contact(2, 'Old rep');
const assignee = login(3, 'Old sales');
const current = request({ requestedBy: requester, representative, assignee });

/**
 * Decodes the optimistic answer with the mutation's own decoder, which proves that it has the
 * shape a server answer must have.
 */
const people = (optimistic: unknown) => UpdateQuoteRequestMutation.decode(optimistic);

describe('choosing a person', () => {
  // The contact is a fresh object without the company fields, so only the contact number can make
  // it count as the same requester.
  it('the requester chosen again changes nothing and keeps the representative', () => {
    expect(
      choiceUpdate('77', current, { kind: 'RequestedBy', contact: contact(1, 'Old client') }),
    ).toBeUndefined();
  });

  it('a new requester drops the representative', () => {
    const update = choiceUpdate('77', current, {
      kind: 'RequestedBy',
      contact: contact(9, 'New'),
    })!;
    // The strict comparison also rejects keys holding undefined, so it shows that people not
    // chosen are left out of the variables altogether.
    expect(UpdateQuoteRequestMutation.make(update.args).variables).toStrictEqual({
      nid: '77',
      removeRepresentative: true,
      requestedBy: 9,
    });
    expect(people(update.optimisticResponse)).toEqual({
      ok: true,
      value: { nid: '77', assignee, requestedBy: contact(9, 'New'), representative: undefined },
    });
  });

  // Each row gives the choice, the one variable it adds to the two common ones, and the people
  // expected on screen.
  it.each([
    [
      'an assignee',
      { kind: 'Assignee', login: login(8, 'New sales') } as const,
      { assignee: 8 },
      { assignee: login(8, 'New sales'), requestedBy: requester, representative },
    ],
    [
      'a representative',
      { kind: 'Representative', contact: contact(7, 'New rep') } as const,
      { representative: 7 },
      { assignee, requestedBy: requester, representative: contact(7, 'New rep') },
    ],
  ])('%s keeps the other people', (_name, choice, sent, shown) => {
    const update = choiceUpdate('77', current, choice)!;
    expect(UpdateQuoteRequestMutation.make(update.args).variables).toStrictEqual({
      nid: '77',
      removeRepresentative: false,
      ...sent,
    });
    expect(people(update.optimisticResponse)).toEqual({ ok: true, value: { nid: '77', ...shown } });
  });
});

describe('removing a person', () => {
  // Has neither a representative nor an assignee, so a removal has nothing to remove.
  const nobody = request();

  // A flag is true only when its person is the target and is actually set: 'Representative' gives
  // true with people and false without.
  it.each<[EditingTarget, string, typeof current, boolean, boolean]>([
    ['RequestedBy', 'with people', current, false, false],
    ['Representative', 'with people', current, true, false],
    ['Representative', 'without people', nobody, false, false],
    ['Assignee', 'with people', current, false, true],
    ['Assignee', 'without people', nobody, false, false],
    ['None', 'with people', current, false, false],
  ])(
    '%s %s sends removeRepresentative %s and removeAssignee %s',
    (target, _n, detail, rep, asg) => {
      const args = removalUpdate('77', detail, target);
      expect(UpdateQuoteRequestMutation.make(args).variables).toStrictEqual({
        nid: '77',
        removeRepresentative: rep,
        removeAssignee: asg,
      });
    },
  );
});

describe('shouldSearch', () => {
  // The length must reach the minimum: 'ab' has two characters and fails against three, 'abc'
  // passes. With no minimum even an empty text searches.
  it.each([
    ['', clientMinLength, false],
    ['a', clientMinLength, true],
    ['ab', assigneeMinLength, false],
    ['abc', assigneeMinLength, true],
    ['ab', representativeMinLength, false],
    ['', undefined, true],
  ])('%j with minimum %s: %s', (text, min, expected) => {
    expect(shouldSearch(text, min)).toBe(expected);
  });
});
