import { ApolloLink, type ApolloClient } from '@apollo/client';
import { Observable, type Subscription } from 'rxjs';

import { newClient } from '../../src/operations/clients';
import { makeDecodeLink } from '../../src/operations/decodeLink';
import { decodeScreenData } from '../../src/operations/hooks';
import { fetchPage } from '../../src/operations/pagedLists';
import {
  QuoteListQuery,
  RequestChangesRecord,
  requestListPages,
  type RequestSummary,
} from '../../src/requests/list/requestListOperations';
import {
  firstPageVariables,
  nextPageVariables,
  ShownRequests,
} from '../../src/requests/list/requestListPaging';
import { buildListAnswer, rawRequest } from './listAnswerFixture';

const legsEach = 2;

/** A server over the fixture: a page from the request updated at or before `fromDate`. */
function fixtureLink(): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const { fromDate, limit } = operation.variables as { fromDate?: string; limit: number };
        // The fixture's request `i` was updated `i * 600` s before the newest one.
        const newest = rawRequest(0, 1).lastExternalUpdate;
        const start =
          fromDate === undefined
            ? 0
            : Math.max(0, Math.ceil((newest - Date.parse(fromDate) / 1000) / 600));
        observer.next({ data: buildListAnswer(limit, legsEach, start) as Record<string, unknown> });
        observer.complete();
      }),
  );
}

/** The cards a phone holds mounted near the list's end, each watching its own request. */
const mountedCards = 30;

type Loaded = {
  client: ApolloClient;
  shown: ShownRequests<RequestSummary>;
  subscriptions: Pick<Subscription, 'unsubscribe'>[];
};

/** The next page as the list asks for it: fetched, decoded, its changing fields written, appended. */
async function onePage(state: Loaded): Promise<void> {
  const asked = nextPageVariables(state.shown.requests);
  if (!asked) throw new Error('nothing shown');
  const requests = await fetchPage(state.client, QuoteListQuery.make(asked), requestListPages);
  if (state.shown.addPage(asked, requests) !== 'added') {
    throw new Error('the page added nothing');
  }
}

/**
 * A client holding `size` requests loaded as the list screen loads them: the first page watched,
 * every next page asked for on its own, and the last cards watching their requests.
 */
async function loaded(size: number): Promise<Loaded> {
  const client = newClient(ApolloLink.from([makeDecodeLink(), fixtureLink()]));
  const first = QuoteListQuery.make(firstPageVariables());
  const shown = new ShownRequests<RequestSummary>();
  const subscriptions: Loaded['subscriptions'] = [];
  await new Promise<void>((resolve) => {
    const watch = client.watchQuery({
      query: first.document,
      variables: first.variables ?? undefined,
      fetchPolicy: 'cache-and-network',
      notifyOnNetworkStatusChange: true,
    });
    subscriptions.push(
      watch.subscribe((result) => {
        if (result.data === undefined) return;
        const decoded = decodeScreenData(QuoteListQuery, result.data);
        if (!decoded.ok) throw new Error('the fixture does not decode');
        shown.showFirst(decoded.value.sales.requests);
        resolve();
      }),
    );
  });
  const state = { client, shown, subscriptions };
  // Each page adds nine: its first request is the last one shown.
  while (shown.requests.length < size) await onePage(state);
  for (const request of shown.requests.slice(-mountedCards)) {
    // As a card of a later page watches its request (useCachedRecord).
    const id = client.cache.identify({
      __typename: RequestChangesRecord.typeName,
      nid: request.nid,
    });
    const unwatch = client.cache.watch({
      query: RequestChangesRecord.query,
      id,
      optimistic: true,
      returnPartialData: true,
      immediate: true,
      callback: () => undefined,
    });
    subscriptions.push({ unsubscribe: unwatch });
  }
  return state;
}

function release(state: Loaded): void {
  state.subscriptions.forEach((subscription) => subscription.unsubscribe());
  state.client.stop();
}

async function timedPage(state: Loaded): Promise<number> {
  const start = performance.now();
  await onePage(state);
  return performance.now() - start;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * The work of one page at 1,000 and at 10,000 loaded requests, as the list screen does it
 * (`useRequestList`): the page fetched, its requests decoded, what other screens change of
 * them written into the cache, and appended to the ones shown. Both lists are held at once and their pages taken in
 * turns, so that a slower moment of the machine (or a collection of the shared heap) weighs on
 * both.
 */
export async function runPagingBench(rounds = 3, pagesEach = 100): Promise<string[]> {
  const times = { small: [] as number[], large: [] as number[] };
  for (let round = 0; round < rounds; round += 1) {
    const small = await loaded(1_000);
    const large = await loaded(10_000);
    // The first page after loading warms what loading did not.
    await onePage(small);
    await onePage(large);
    for (let page = 0; page < pagesEach; page += 1) {
      times.large.push(await timedPage(large));
      times.small.push(await timedPage(small));
    }
    release(small);
    release(large);
  }
  const small = median(times.small);
  const large = median(times.large);
  const runs = rounds * pagesEach;
  return [
    `One page (fetch, decode, the changing fields written to the cache, merge), median of ${runs} pages each, in turns:`,
    `  at 1,000 loaded      ${small.toFixed(2)} ms`,
    `  at 10,000 loaded     ${large.toFixed(2)} ms`,
    `  10,000 / 1,000       ${(large / small).toFixed(2)}  (target at most 1.5)`,
  ];
}
