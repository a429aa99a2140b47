/*
 * Pins down the rules behind the status dialog without rendering it: which statuses are enabled,
 * which quotes a status offers, how a press changes the choice and when it may be saved. The last
 * group follows a choice into the variables of the mutation and checks which answers its decoder
 * accepts. Most cases are tables run on the same three quotes, of which one is linked to the
 * marketplace and another is the used one.
 */
import { statusTypes, type StatusType } from '../../../model/status';
import { RealizationSet } from '../../../model/realization';
import { realization, request } from '../../../testing/quoteRequest';
import {
  canSave,
  getAvailableRealizations,
  getDefaultRealizationSet,
  getEnabledStatuses,
  shouldAllowMultipleOptions,
  shouldShowOptionGroup,
  toggleRealization,
} from './statusChange';
import { setQuoteRequestStatusVariables, SetQuoteRequestStatusMutation } from './statusOperations';

const [a, b, c] = [
  realization('1'),
  realization('2', { hasAircraftLinkWithAvinode: true }),
  realization('3'),
];
/**
 * The used quote `c` comes last in the list, so a result that starts with '3' proves the used
 * quote was moved to the front.
 */
const withQuotes = (providerType: string) =>
  request({ providerType, realizations: [a, b, c], usedRealization: c });
const nids = (list: readonly { nid: string }[]) => list.map((r) => r.nid);

describe('status choice', () => {
  it('enables three statuses without quotes and all with them', () => {
    expect(getEnabledStatuses(request())).toEqual(['NEW_REQUEST', 'REJECTED', 'DONE']);
    // Both sides are copied and sorted because only membership matters here; the dialog takes its
    // order from `statuses`.
    expect([...getEnabledStatuses(withQuotes('varn'))].sort()).toEqual([...statusTypes].sort());
  });

  // The columns are whether quotes are shown, then whether several may be chosen for 'varn' and
  // for 'avinode'. The provider matters in the 'REJECTED' row alone.
  it.each<[StatusType, boolean, boolean, boolean]>([
    ['NEW_REQUEST', false, false, false],
    ['QUOTED', true, true, true],
    ['OPTION', true, false, false],
    ['CONTRACT_SENT', true, false, false],
    ['BOOKED', true, false, false],
    ['INVOICE_SENT', false, false, false],
    ['BRIEF_SENT', false, false, false],
    ['DONE', false, false, false],
    ['REJECTED', true, false, true],
  ])('%s: shown %s, multiple for varn %s, for avinode %s', (status, shown, varn, avinode) => {
    expect(shouldShowOptionGroup(status)).toBe(shown);
    expect(shouldAllowMultipleOptions(withQuotes('varn'), status)).toBe(varn);
    expect(shouldAllowMultipleOptions(withQuotes('avinode'), status)).toBe(avinode);
  });

  it.each([
    ['varn', 'REJECTED', ['3', '1', '2']],
    ['avinode', 'QUOTED', ['3', '1', '2']],
    ['avinode', 'REJECTED', ['2']],
  ] as const)('a %s request in %s offers %j', (providerType, status, offered) => {
    // Only the pair of 'avinode' and 'REJECTED' filters the quotes. Either value without the other
    // leaves all three, used quote first.
    expect(nids(getAvailableRealizations(withQuotes(providerType), status))).toEqual(offered);
  });

  it('defaults to the first offered quote, or to nothing', () => {
    const detail = withQuotes('varn');
    const available = getAvailableRealizations(detail, 'OPTION');
    // The used quote 3 leads the offered list, so it becomes the default.
    expect(nids(getDefaultRealizationSet(detail, available).toArray())).toEqual(['3']);
    expect(getDefaultRealizationSet(detail, []).isEmpty()).toBe(true);
  });
});

describe('toggleRealization', () => {
  const chosen = RealizationSet.fromArray([a]);

  // With `multiple` true, pressing the sole marked quote leaves it marked, while with two marked
  // the pressed one goes. With `multiple` false the pressed quote replaces the whole set, so 1
  // gives way to 3.
  it.each([
    ['adds an unmarked quote', chosen, b, true, ['2', '1']],
    ['keeps the only marked quote', chosen, a, true, ['1']],
    ['removes one of several', chosen.add(b), a, true, ['2']],
    ['replaces the single choice', chosen, c, false, ['3']],
  ])('%s', (_name, set, pressed, multiple, expected) => {
    expect(nids(toggleRealization(set, pressed, multiple).toArray())).toEqual(expected);
  });
});

describe('canSave', () => {
  // An empty choice passes only when the request has no quotes at all and the status is one of the
  // three enabled then. The second row fails although 'REJECTED' is enabled, because that request
  // has quotes to choose from.
  it.each<[string, ReturnType<typeof request>, StatusType, RealizationSet, boolean]>([
    ['a chosen quote', withQuotes('varn'), 'OPTION', RealizationSet.fromArray([a]), true],
    ['nothing chosen among quotes', withQuotes('avinode'), 'REJECTED', RealizationSet.empty, false],
    ['no quotes, an enabled status', request(), 'DONE', RealizationSet.empty, true],
    ['no quotes, a disabled status', request(), 'QUOTED', RealizationSet.empty, false],
  ])('%s: %s', (_name, detail, status, chosen, expected) => {
    expect(canSave(detail, status, chosen)).toBe(expected);
  });
});

describe('SetQuoteRequestStatus variables', () => {
  it.each([
    [
      'QUOTED with three quotes',
      'QUOTED',
      [realization('10'), realization('9'), realization('11')],
      { realizationNid: '9', setQuotedForStats: true, quotedRealizations: ['9', '11', '10'] },
    ],
    [
      'NEW_REQUEST with the default quote',
      'NEW_REQUEST',
      [realization('3')],
      { realizationNid: '3', setQuotedForStats: false, quotedRealizations: ['3'] },
    ],
    ['DONE without quotes', 'DONE', [], { setQuotedForStats: false, quotedRealizations: [] }],
  ] as const)('%s', (_name, status, chosen, expected) => {
    const args = { nid: '77', status, chosen: RealizationSet.fromArray(chosen) };
    // For 'DONE' without quotes the function returns `realizationNid` holding undefined, which
    // `toEqual` lets pass.
    expect(setQuoteRequestStatusVariables(args)).toEqual({ nid: '77', status, ...expected });
    // `toStrictEqual` does not let it pass, so the variables made for the operation must lack that
    // key altogether.
    expect(SetQuoteRequestStatusMutation.make(args).variables).toStrictEqual({
      nid: '77',
      status,
      ...expected,
    });
  });

  // The first row leaves out `setQuotedForStats`, as the server does when the field was not asked
  // for. A null `sales` decodes well and is turned down only later, when the change is confirmed;
  // a null result of the change fails at once.
  it.each([
    [{ sales: { changeQuoteRequestStatusAndUpdateRealization: true } }, true],
    [{ sales: null }, true],
    [{ sales: { changeQuoteRequestStatusAndUpdateRealization: null } }, false],
  ])('decodes %j: %s', (data, ok) => {
    expect(SetQuoteRequestStatusMutation.decode(data).ok).toBe(ok);
  });
});
