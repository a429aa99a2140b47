/*
 * Checks the card colour of every status type against a written-out table, whose Record type makes
 * a newly added type a compile error until it has a colour here.
 */
import { statusTypes, type StatusType } from '../../model/status';
import { getStatusStyle } from './statusStyle';

const expected: Record<StatusType, string> = {
  NEW_REQUEST: '#4F6D07',
  DONE: '#4F6D07',
  REJECTED: '#d32f2f',
  QUOTED: '#215086',
  OPTION: '#215086',
  CONTRACT_SENT: '#215086',
  BOOKED: '#215086',
  BRIEF_SENT: '#215086',
  INVOICE_SENT: '#215086',
};

describe('getStatusStyle', () => {
  it.each(statusTypes.map((type) => [type, expected[type]]))('colours %s %s', (type, color) => {
    expect(getStatusStyle({ statusType: type as StatusType })).toEqual({ color });
  });
});
