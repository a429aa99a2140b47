/*
 * Checks which screen follows a saved status change, driving `getFollowUp` from one table for
 * three provider types. The same rows serve twice, with one chosen quote and with none.
 */
import { statusTypes, type StatusType } from '../../model/status';
import { getFollowUp } from './followUp';

/**
 * Status, data source, then the outcome for varn and for avinode; 'stays' means no screen opens.
 */
type Row = [StatusType, string | undefined, string, string];

const table: Row[] = [
  ['NEW_REQUEST', undefined, 'stays', 'stays'],
  ['QUOTED', 'flight_quotation_sales', 'SendViaEmail', 'SendToProvider'],
  ['REJECTED', 'quote_reject', 'SendViaEmail', 'SendToProvider'],
  ['OPTION', 'quote_option', 'SendViaEmail', 'stays'],
  ['CONTRACT_SENT', 'charter_agreement_sales', 'SendViaEmail', 'stays'],
  ['BOOKED', 'quote_book', 'SendViaEmail', 'stays'],
  ['INVOICE_SENT', 'quote_invoice', 'SendViaEmail', 'stays'],
  ['BRIEF_SENT', 'flight_brief_sales', 'SendViaEmail', 'stays'],
  ['DONE', undefined, 'stays', 'stays'],
];

/**
 * Flattens the result to text, so QUOTED for varn reads 'SendViaEmail flight_quotation_sales'. One
 * quote is chosen by default, since avinode needs at least one to open a screen.
 */
const describeFollowUp = (providerType: string, status: StatusType, chosenQuotes = 1) => {
  const followUp = getFollowUp(providerType, status, chosenQuotes);
  return followUp.kind === 'Stay' ? 'stays' : `${followUp.route} ${followUp.dataSource}`;
};

describe('getFollowUp', () => {
  it('covers every status', () => {
    // A status without a row, or with two, fails here. The copy keeps `sort` from reordering the
    // shared list.
    expect(table.map(([status]) => status).sort()).toEqual([...statusTypes].sort());
  });

  it.each(table)('%s (%s): varn %s, avinode %s', (status, dataSource, varn, avinode) => {
    const expected = (route: string) => (route === 'stays' ? 'stays' : `${route} ${dataSource}`);
    expect(describeFollowUp('varn', status)).toBe(expected(varn));
    expect(describeFollowUp('avinode', status)).toBe(expected(avinode));
    expect(describeFollowUp('email', status)).toBe('stays');
  });
});

describe('a status change without a chosen quote', () => {
  it.each(table)('%s (%s): varn %s, avinode stays', (status, dataSource, varn) => {
    expect(describeFollowUp('varn', status, 0)).toBe(
      varn === 'stays' ? 'stays' : `${varn} ${dataSource}`,
    );
    // A marketplace answer is one per quote: with none it would carry nothing.
    expect(describeFollowUp('avinode', status, 0)).toBe('stays');
  });
});
