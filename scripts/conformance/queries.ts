/**
 * Every query of the app, in the order a salesperson meets them, each with variables taken from
 * the answers before it: the list's first page, the newest request, its quotes and their pricing,
 * its messages and templates, an airport, an aircraft.
 */
import {
  makeRenderParams,
  GetEmailContentQuery,
  GetTemplatesQuery,
} from '../../src/mail/templates/templates';
import {
  GetQuoteRequestQuery,
  GetUnreadMessageCountQuery,
  type QuoteRequestDetail,
} from '../../src/model/quoteRequest';
import { getAircraftNid, type RealizationRecord } from '../../src/model/realization';
import { statusTypeToDataSource } from '../../src/model/status';
import { GetMessageContentListQuery, GetMessagesQuery } from '../../src/messages/messageOperations';
import {
  GetReplyTemplatesQuery,
  replyTemplatesArgs,
} from '../../src/messages/reply/replyOperations';
import { FlightEstimatedTime } from '../../src/quotes/edit/quoteEditOperations';
import {
  GetPricing,
  type QuoteRealizationPricing,
} from '../../src/quotes/pricing/pricingOperations';
import { AircraftCategoryListQuery } from '../../src/requests/create/createRequestOperations';
import {
  SearchAssigneeQuery,
  SearchClientQuery,
  SearchRepresentativeQuery,
} from '../../src/requests/detail/people/searchOperations';
import { pageSize, QuoteListQuery } from '../../src/requests/list/requestListOperations';
import { GetUserProfile } from '../../src/session/sessionOperations';
import { GetAircraftListQuery } from '../../src/ui/pickers/aircraftOperations';
import { AirportListQuery } from '../../src/ui/pickers/airportOperations';
import { readWallClock, wallClockToIso } from '../../src/util/wallClock';
import type { Caller, Row } from './call';

/** What the read steps found, for the changes that follow them. */
export type Found = {
  /**
   * The newest request on the list, or undefined when the list was empty or its query failed. The
   * pricings may belong to an older request, when the newest has no quotes.
   */
  request?: QuoteRequestDetail;
  pricings: { quote: RealizationRecord; pricing: QuoteRealizationPricing }[];
};

const notRun = (operation: string, why: string): Row => ({
  operation,
  subject: why,
  answer: '',
  decoded: '',
  outcome: 'not run',
});

// A search text of at least three letters, as the pickers need: a part of a name found earlier.
const searchText = (...names: (string | undefined)[]): string =>
  names
    .find((name) => name !== undefined && name.trim().length >= 3)
    ?.trim()
    .slice(0, 3) ?? 'a';

/**
 * Steps run one after another, because later ones take their variables from earlier answers. The
 * caller's run adds its own row and gives undefined on failure, so a failed step leads to a
 * fallback or a skip and the run goes on.
 */
export async function runQueries(caller: Caller): Promise<Found> {
  const { run, rows } = caller;
  // Counts as a failure, since the query could not be tried. The row carries the document, so
  // coverage takes the query as reached and adds no second row for it.
  const skip = (operation: { name: string; query: string }, why: string) =>
    rows.push({
      ...notRun(operation.name, why),
      outcome: 'failed',
      answer: 'not asked',
      document: operation.query,
    });

  const profile = await run(GetUserProfile.make(), 'the signed-in user');
  if (
    profile !== undefined &&
    (profile.permission.level === 'NOT_ALLOWED' || !profile.loggedUser)
  ) {
    // The app signs such a user out again.
    const row = rows[rows.length - 1];
    // The last row is still the profile's, as nothing else has run since. This overrides the pass
    // it got for decoding.
    row.outcome = 'failed';
    row.decoded = `decoded, but ${profile.loggedUser ? 'the login may not use the sales app' : 'no user is signed in'}`;
  }
  const page = await run(QuoteListQuery.make({ limit: pageSize }), 'first page of the list');
  const listed = page?.sales.requests ?? [];
  const newest = listed[0];

  let request: QuoteRequestDetail | undefined;
  if (newest === undefined) skip(GetQuoteRequestQuery, 'the list gave no request');
  else request = await run(GetQuoteRequestQuery.make({ nid: newest.nid }), `request ${newest.nid}`);
  // The newest request with quotes, for the quotes' pricing, when the newest has none.
  let quoted = request;
  // Starts at the second entry because the newest was asked above, and stops once a request with
  // quotes is in hand. If the newest has none and the second has two, one extra query runs; if
  // none has any, the whole page is asked.
  for (const candidate of listed.slice(1)) {
    if (quoted !== undefined && quoted.realizations.length > 0) break;
    quoted = await run(
      GetQuoteRequestQuery.make({ nid: candidate.nid }),
      `request ${candidate.nid}, for its quotes`,
    );
  }

  const loginNid = profile?.loggedUser?.profile.loginNid;
  if (newest === undefined || loginNid === undefined)
    skip(GetUnreadMessageCountQuery, 'no request or no signed-in user found');
  else
    await run(
      GetUnreadMessageCountQuery.make({ nid: newest.nid, loginNid }),
      `request ${newest.nid}`,
    );

  const pricings: Found['pricings'] = [];
  const quotes = quoted?.realizations ?? [];
  // One failed row stands for the missing pricing. Otherwise there is a row per quote, and a quote
  // whose pricing fails is left out of the result.
  if (quotes.length === 0) skip(GetPricing, 'no request with a quote found on the first page');
  for (const quote of quotes) {
    const pricing = await run(GetPricing.make({ nid: quote.nid }), `quote ${quote.nid}`);
    if (pricing !== undefined) pricings.push({ quote, pricing });
  }

  if (newest === undefined) {
    // These queries all hang on a request, so each gets its own failed row when the list is empty.
    for (const operation of [
      GetMessagesQuery,
      GetMessageContentListQuery,
      GetTemplatesQuery,
      GetEmailContentQuery,
      GetReplyTemplatesQuery,
    ])
      skip(operation, 'no request found');
  } else {
    const { nid } = newest;
    const thread = await run(GetMessagesQuery.make({ quoteRequestNid: nid }), `request ${nid}`);
    // Undefined means the thread query itself failed. A thread with no messages is still asked for
    // its contents, with an empty list.
    if (thread === undefined) skip(GetMessageContentListQuery, 'no thread of messages');
    else
      await run(
        GetMessageContentListQuery.make({ messages: thread.completeMessagesList }),
        `${thread.completeMessagesList.length} messages of request ${nid}`,
      );
    // Falls back to the status from the list when the request's own query failed, so the template
    // queries can still run.
    const status = request?.status ?? newest.status;
    const dataSource = statusTypeToDataSource(status.statusType) ?? 'flight_quotation_sales';
    const templates = await run(GetTemplatesQuery.make({ dataSource }), dataSource);
    const template = templates?.emailTemplate.findByDataSource[0];
    // Reached when the templates query failed and also when it passed with an empty list.
    if (template === undefined) skip(GetEmailContentQuery, `no ${dataSource} template`);
    else
      await run(
        GetEmailContentQuery.make({
          nid: template.nid,
          renderParams: makeRenderParams(nid, dataSource, request?.realizations ?? []),
        }),
        `template ${template.nid} for request ${nid}`,
      );
    const replyArgs = replyTemplatesArgs(request?.usedRealization);
    await run(
      GetReplyTemplatesQuery.make(replyArgs),
      replyArgs.skipAircraft ? 'no aircraft' : `aircraft ${replyArgs.aircraftNid}`,
    );
  }

  const aircraft = await run(GetAircraftListQuery.make(), 'the fleet');
  await run(AircraftCategoryListQuery.make(), 'the categories');
  // Prefers a leg whose departure time can be read, as the flight time estimate needs one. Failing
  // that, the first request's first leg still supplies an airport to search for.
  const leg =
    listed.flatMap((r) => r.legs).find((l) => readWallClock(l.stdLocal) !== undefined) ??
    listed[0]?.legs[0];
  const airport = leg?.adep;
  if (airport === undefined) skip(AirportListQuery, 'no airport found');
  else await run(AirportListQuery.make({ text: airport.code.value }), airport.code.value);

  // An aircraft from the quotes comes first, then the first of the fleet. The optional steps cover
  // a failed fleet query as well as an empty fleet.
  const plane =
    quotes.map(getAircraftNid).find((nid) => nid !== undefined) ?? aircraft?.[0]?.acftNid;
  // Read again because the fallback leg may have no readable time; the estimate is then skipped.
  const departure = leg && readWallClock(leg.stdLocal);
  if (leg === undefined || plane === undefined || departure === undefined) {
    skip(FlightEstimatedTime, 'no leg with a departure time, or no aircraft');
  } else {
    await run(
      FlightEstimatedTime.make({
        stdLt: wallClockToIso(departure),
        adep: leg.adep.code.value,
        ades: leg.ades.code.value,
        aircraft: plane,
      }),
      `${leg.adep.code.value}-${leg.ades.code.value}, aircraft ${plane}`,
    );
  }

  const requester = request?.requestedBy;
  // The first name with at least three letters is cut to three: with surname 'Bo' and name 'Anna'
  // the text is 'Ann'. With no such name it is 'a'.
  const clientText = searchText(requester?.surname, requester?.name, requester?.knownAs);
  await run(SearchClientQuery.make({ text: clientText }), `"${clientText}"`);
  const user = profile?.loggedUser?.profile;
  const assigneeText = searchText(user?.userSurname, user?.userName);
  await run(SearchAssigneeQuery.make({ text: assigneeText }), `"${assigneeText}"`);
  const representative = request?.representative;
  // The client's text is the last resort here. If that is itself the single letter 'a', it is too
  // short to be picked and the result is 'a' again.
  const representativeText = searchText(representative?.surname, representative?.name, clientText);
  await run(
    SearchRepresentativeQuery.make({ text: representativeText, companyNid: requester?.companyNid }),
    `"${representativeText}"${requester?.companyNid !== undefined ? ` in company ${requester.companyNid}` : ''}`,
  );

  // Handed to the write step, which runs after these queries when write is set.
  return { request, pricings };
}
