import { ApolloLink, type ApolloClient } from '@apollo/client';
import { Observable } from 'rxjs';

import { newClient } from '../../src/operations/clients';
import { makeDecodeLink } from '../../src/operations/decodeLink';
import { decodeScreenData } from '../../src/operations/hooks';
import { QuoteListQuery, type RequestSummary } from '../../src/requests/list/requestListOperations';
import { nextPageVariables, takePageOutcome } from '../../src/requests/list/requestListPaging';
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

type Loaded = {
  client: ApolloClient;
  watch: ReturnType<ApolloClient['watchQuery']>;
  /** Resolves with the next result the watched query delivers. */
  nextResult: () => Promise<unknown>;
  /** The requests the screen shows, as it decoded them last. */
  shown: readonly RequestSummary[];
};

/** A client whose list query already holds `size` requests, watched as the list screen does. */
async function loaded(size: number): Promise<Loaded> {
  const client = newClient(ApolloLink.from([makeDecodeLink(), fixtureLink()]));
  const first = QuoteListQuery.make({ limit: 10 });
  client.writeQuery({
    query: first.document,
    variables: first.variables ?? undefined,
    data: buildListAnswer(size, legsEach) as Record<string, unknown>,
  });
  const watch = client.watchQuery({
    query: first.document,
    variables: first.variables ?? undefined,
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  // Results delivered and not yet taken, and the taker waiting for the next one.
  const delivered: unknown[] = [];
  let waiting: ((data: unknown) => void) | undefined;
  watch.subscribe((result) => {
    if (waiting) {
      const resolve = waiting;
      waiting = undefined;
      resolve(result.data);
    } else delivered.push(result.data);
  });
  const nextResult = () =>
    delivered.length > 0
      ? Promise.resolve(delivered.shift())
      : new Promise<unknown>((resolve) => (waiting = resolve));
  const decoded = decodeScreenData(QuoteListQuery, await nextResult());
  if (!decoded.ok) throw new Error('the fixture does not decode');
  return { client, watch, nextResult, shown: decoded.value.sales.requests };
}

const lengthOf = (data: unknown) =>
  (data as { sales?: { requests?: unknown[] } } | undefined)?.sales?.requests?.length ?? 0;

/** One page as the list asks for it: fetch, merge, cache write and read, decode of the list. */
async function onePage(state: Loaded, size: number): Promise<void> {
  const { watch, nextResult, shown } = state;
  const page = nextPageVariables(shown);
  if (!page) throw new Error('nothing shown');
  // As the list asks: the cache's paged field merges the page where the list is stored.
  await watch.fetchMore({ variables: page });
  if (takePageOutcome(page) !== 'added') throw new Error('the page added nothing');
  // The loading state comes first; the grown list after it.
  let data = await nextResult();
  while (lengthOf(data) !== size + 9) data = await nextResult();
  const after = decodeScreenData(QuoteListQuery, data);
  if (!after.ok || after.value.sales.requests.length !== size + 9) {
    throw new Error(`page did not add nine requests to ${size}`);
  }
  state.shown = after.value.sales.requests;
}

async function timePage(size: number): Promise<number> {
  const state = await loaded(size);
  // The first page after the list was shown also reads the list the way later pages do for the
  // first time; the screen pays that once, so the timed page is the one after it.
  await onePage(state, size);
  const start = performance.now();
  await onePage(state, size + 9);
  const ms = performance.now() - start;
  state.client.stop();
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * The work of one page at 1,000 and at 10,000 loaded requests, runs of the two sizes
 * interleaved so that a slower moment of the machine weighs on both.
 */
export async function runPagingBench(rounds = 7): Promise<string[]> {
  const sizes = [1_000, 10_000];
  for (const size of sizes) await timePage(size);
  const times: Record<number, number[]> = { 1_000: [], 10_000: [] };
  for (let round = 0; round < rounds; round += 1) {
    for (const size of sizes) times[size].push(await timePage(size));
  }
  const small = median(times[1_000]);
  const large = median(times[10_000]);
  return [
    `One page (fetch, merge, cache write and read, decode), median of ${rounds} interleaved runs:`,
    `  at 1,000 loaded      ${small.toFixed(2)} ms`,
    `  at 10,000 loaded     ${large.toFixed(2)} ms`,
    `  10,000 / 1,000       ${(large / small).toFixed(2)}  (target at most 1.5)`,
  ];
}
