/*
 * Checks `getFollowUp` against a table with one row per status, each tried with three provider
 * types. An outcome is flattened into one string, such as "SendViaEmail quote_book" or "stays", so
 * that rows compare simply.
 */
import { statusTypes, type StatusType } from '../../model/status';
import { getFollowUp } from './followUp';

/**
 * Columns: status, expected data source, outcome for `varn`, outcome for `avinode`.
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

const describeFollowUp = (providerType: string, status: StatusType) => {
  const followUp = getFollowUp(providerType, status);
  return followUp.kind === 'Stay' ? 'stays' : `${followUp.route} ${followUp.dataSource}`;
};

describe('getFollowUp', () => {
  it('covers every status', () => {
    // Fails when a status is added without a row here; the spread keeps `sort` from reordering the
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
