/*
 * Checks the variables each page is asked with, from the first page through the next ones to the
 * widened repeat of a full page.
 */
import { firstPageVariables, largestPage, nextPageVariables, widerPage } from './requestListPaging';

describe('page variables', () => {
  it('asks for the first page, also on a refresh, without fromDate', () => {
    expect(firstPageVariables()).toStrictEqual({ limit: 10 });
  });

  it('pages from the last shown request in the full ISO form', () => {
    // The last item sets the start, not the newest: 1600000000 seconds times 1000 gives this
    // instant.
    expect(
      nextPageVariables([{ lastExternalUpdate: 1700000000 }, { lastExternalUpdate: 1600000000 }]),
    ).toStrictEqual({ fromDate: '2020-09-13T12:26:40.000Z', limit: 10 });
  });

  it('asks for nothing after an empty list', () => {
    expect(nextPageVariables([])).toBeUndefined();
  });
});

describe('a next page arriving', () => {
  it('asks again from the same fromDate with a larger page, up to the largest', () => {
    const fromDate = '2020-09-13T12:26:40.000Z';
    expect(widerPage({ fromDate, limit: 10 })).toEqual({ fromDate, limit: 20 });
    // Doubling 80 gives 160, which is cut to 100; at 100 there is no wider page, which ends the
    // caller's repeating.
    expect(widerPage({ fromDate, limit: 80 })).toEqual({ fromDate, limit: largestPage });
    expect(widerPage({ fromDate, limit: largestPage })).toBeUndefined();
  });
});
