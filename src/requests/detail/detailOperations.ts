/*
 * Defines the GraphQL operations behind the quote request detail: loading it, counting unread
 * messages, setting the read mark and changing its people. An operation pairs its text with a
 * function that builds the variables and a decoder that strips the outer `sales` wrapper from the
 * answer. The detail query and the people update share one selection and one decoder shape, so the
 * people in an update's answer have the same form as those loaded first. Around them stand helpers
 * for refetching, for an optimistic people update and for writing the read mark into the cache.
 */
import {
  ContactFragment,
  contactDecoder,
  loginDecoder,
  type Contact,
  type Login,
} from '../../model/records';
import {
  RealizationFragment,
  realizationDecoder,
  type RealizationRecord,
} from '../../model/realization';
import {
  QuoteRequestStatusFragment,
  quoteRequestStatusDecoder,
  type QuoteRequestStatus,
} from '../../model/status';
import { useCallback } from 'react';

import { useSetCachedFields } from '../../operations/cachedFields';
import * as D from '../../operations/decoders';

import { defineMutation, defineQuery, toQueryObj, type QueryObj } from '../../operations/Operation';

/**
 * `buyer` is selected twice under two aliases, once for its client and once for its
 * representative, so each of these decoders describes only its own half of the buyer.
 */
const buyerClientDecoder = D.object({ client: D.object({ contact: contactDecoder }) });
const buyerRepresentativeDecoder = D.object({ representative: D.nullable(contactDecoder) });

/** The detail's `decodeClient`: the requester's contact (the list's own reads its buyer's name). */
export function decodeClient(buyer: D.Decoded<typeof buyerClientDecoder>): Contact {
  return buyer.client.contact;
}

/**
 * Undefined means that the buyer has no representative; the buyer object around it must still be
 * there.
 */
export function decodeRepresentative(
  buyer: D.Decoded<typeof buyerRepresentativeDecoder>,
): Contact | undefined {
  return buyer.representative;
}

export function decodePaxNumber(pax: { readonly count: number }): number {
  return pax.count;
}

/** The request's people as selected by the detail query and the people update. */
export const peopleShape = {
  nid: D.string,
  assignee: D.nullable(loginDecoder),
  requestedBy: buyerClientDecoder.transform(decodeClient),
  representative: buyerRepresentativeDecoder.transform(decodeRepresentative),
};

/**
 * Covers the id and the people only. Status, read mark and realizations are not part of an
 * update's answer.
 */
export const peopleUpdateResultDecoder = D.object(peopleShape);
export type PeopleUpdateResult = D.Decoded<typeof peopleUpdateResultDecoder>;

export const quoteRequestDetailDecoder = D.object({
  ...peopleShape,
  providerType: D.string,
  isRead: D.boolean,
  status: quoteRequestStatusDecoder,
  realizations: D.list(realizationDecoder),
  // The key must be sent even though its value may be null.
  usedRealization: realizationDecoder.nullable().transform((value) => value ?? undefined),
});

/**
 * The query's final transform is annotated with this type, so a field added here must also be
 * produced by `quoteRequestDetailDecoder`, and the query text must select it.
 */
export type QuoteRequestDetail = {
  readonly nid: string;
  readonly isRead: boolean;
  readonly providerType: string;
  readonly assignee: Login | undefined;
  readonly requestedBy: Contact;
  readonly representative: Contact | undefined;
  readonly realizations: readonly RealizationRecord[];
  readonly status: QuoteRequestStatus;
  readonly usedRealization: RealizationRecord | undefined;
};

/**
 * The response keys must stay equal to the keys of `peopleShape`: `requestedBy` and
 * `representative` are aliases of the same `buyer` field. The text spreads the `Contact` fragment,
 * so an operation that embeds it has to list `ContactFragment` among its fragments.
 */
const peopleSelection = `assignee {
        loginNid
        contact {
          ...Contact
        }
      }
      requestedBy: buyer {
        client {
          contact {
            ...Contact
          }
        }
      }
      representative: buyer {
        representative {
          ...Contact
        }
      }`;

export const GetQuoteRequestQuery = defineQuery<{ nid: string }, QuoteRequestDetail>({
  name: 'getQuoteRequest',
  text: `query getQuoteRequest($nid: QuoteRequestNid!) {
  sales {
    request: getQuoteRequest(quoteRequestNid: $nid) {
      nid
      providerType
      isRead
      status {
        ...QuoteRequestStatus
      }
      ${peopleSelection}
      realizations {
        ...Realization
      }
      usedRealization {
        ...Realization
      }
    }
  }
}`,
  fragments: [ContactFragment, QuoteRequestStatusFragment, RealizationFragment],
  variables: ({ nid }) => ({ nid }),
  decoder: D.object({ sales: D.object({ request: quoteRequestDetailDecoder }) }).transform(
    ({ sales }): QuoteRequestDetail => sales.request,
  ),
});

/** For other areas' refetch lists: the detail shows what they changed. */
export function refetchGetQuoteRequest(nid: string): QueryObj[] {
  // Builds the query with the request's nid as its only variable, the same form the detail loads
  // with. The result is a list so that a caller can spread it into a longer refetch list.
  return [toQueryObj(GetQuoteRequestQuery.make({ nid }))];
}

/**
 * The unread count depends on the login as well as on the request, hence two variables. The
 * decoder keeps the nid beside the count, and `count` is an alias that has to match the decoder's
 * key.
 */
export const GetUnreadMessageCountQuery = defineQuery<
  { nid: string; loginNid: number },
  { nid: string; count: number }
>({
  name: 'GetUnreadMessageCount',
  text: `query GetUnreadMessageCount($nid: QuoteRequestNid!, $loginNid: Int!) {
  sales {
    request: getQuoteRequest(quoteRequestNid: $nid) {
      nid
      count: unreadMessagesNumberForLogin(login_nid: $loginNid)
    }
  }
}`,
  variables: ({ nid, loginNid }) => ({ nid, loginNid }),
  decoder: D.object({
    sales: D.object({ request: D.object({ nid: D.string, count: D.int }) }),
  }).transform(({ sales }) => sales.request),
});

/**
 * The answer is a bare boolean without a request object, so it holds nothing from which a cached
 * request's `isRead` could follow; `useMarkReadInCache` writes that field separately. The result
 * is undefined when `sales` comes back null.
 */
export const SetQuoteRequestReadStatusMutation = defineMutation<
  { nid: string; readStatus: boolean },
  boolean | undefined
>({
  name: 'SetQuoteRequestReadStatus',
  text: `mutation SetQuoteRequestReadStatus($nid: QuoteRequestNid!, $readStatus: Boolean!) {
  sales {
    setReadStatus(quoteRequestNid: $nid, isRead: $readStatus)
  }
}`,
  variables: ({ nid, readStatus }) => ({ nid, readStatus }),
  decoder: D.object({ sales: D.nullable(D.object({ setReadStatus: D.boolean })) }).transform(
    ({ sales }) => sales?.setReadStatus,
  ),
});

/**
 * People are passed as whole records although only their ids are sent. Clearing a person needs its
 * `remove` flag, since leaving a person out merely gives an undefined variable.
 */
export type UpdateQuoteRequestArgs = {
  nid: string;
  removeRepresentative?: boolean;
  removeAssignee?: boolean;
  requestedBy?: Contact;
  representative?: Contact;
  assignee?: Login;
};

/**
 * Reduces each person to an id: a `requestedBy` contact with `contactNid` 9 becomes `requestedBy:
 * 9`. A person left out stays undefined, a value that JSON drops, rather than turning into null.
 */
export function updateQuoteRequestVariables(args: UpdateQuoteRequestArgs) {
  return {
    nid: args.nid,
    removeRepresentative: args.removeRepresentative,
    removeAssignee: args.removeAssignee,
    requestedBy: args.requestedBy?.contactNid,
    representative: args.representative?.contactNid,
    assignee: args.assignee?.loginNid,
  };
}

/**
 * Selects the nid and all the people again, not just the changed one, because
 * `peopleUpdateResultDecoder` expects the full set. A null `sales` gives undefined instead of a
 * decoding error.
 */
export const UpdateQuoteRequestMutation = defineMutation({
  name: 'UpdateQuoteRequest',
  text: `mutation UpdateQuoteRequest($nid: QuoteRequestNid!, $removeRepresentative: Boolean, $removeAssignee: Boolean, $requestedBy: ClientNid, $representative: RepresentativeNid, $assignee: ApiLoginNidScalar) {
  sales {
    updateQuoteRequest(quoteRequestNid: $nid, removeRepresentative: $removeRepresentative, removeAssignee: $removeAssignee, requestedBy: $requestedBy, representative: $representative, assignee: $assignee) {
      nid
      ${peopleSelection}
    }
  }
}`,
  fragments: [ContactFragment],
  variables: updateQuoteRequestVariables,
  decoder: D.object({
    sales: D.nullable(D.object({ updateQuoteRequest: peopleUpdateResultDecoder })),
  }).transform(({ sales }) => sales?.updateQuoteRequest),
});

/**
 * Turns a decoded contact back into the raw form of an answer, with its `__typename` and with null
 * for a missing company, as GraphQL has no undefined.
 */
function contactObject(contact: Contact) {
  return {
    contactNid: contact.contactNid,
    name: contact.name,
    surname: contact.surname,
    knownAs: contact.knownAs,
    isCompany: contact.isCompany,
    companyNid: contact.companyNid ?? null,
    __typename: 'Contact',
  };
}

/** What `UpdateQuoteRequest` is expected to answer, shown at once until the server answers. */
export function makeOptimisticResponseForUpdate(
  nid: string,
  assignee: Login | undefined,
  requestedBy: Contact,
  representative: Contact | undefined,
) {
  // Mirrors the mutation's raw answer before decoding, aliases included. Unchanged people must be
  // passed in too, as the selection asks for all of them. Without a representative only the inner
  // field is null: the buyer object around it stays, because the decoder requires it.
  return {
    sales: {
      __typename: 'SalesMutation',
      updateQuoteRequest: {
        __typename: 'QuoteRequest',
        nid,
        assignee: assignee
          ? {
              loginNid: assignee.loginNid,
              contact: contactObject(assignee.contact),
              __typename: 'Login',
            }
          : null,
        requestedBy: {
          __typename: 'QuoteRequestBuyer',
          client: { contact: contactObject(requestedBy), __typename: 'Client' },
        },
        representative: {
          __typename: 'QuoteRequestBuyer',
          representative: representative ? contactObject(representative) : null,
        },
      },
    },
  };
}

/**
 * Marks the cached request read once the server took the mark, so its list card follows without
 * a new list request. False when the request is not cached.
 */
export function useMarkReadInCache(): (nid: string) => boolean {
  // The typename and nid together name the cached object. The callback keeps its identity as long
  // as `setCachedFields` does, so it can stand in an effect's dependency list.
  const setCachedFields = useSetCachedFields();
  return useCallback(
    (nid: string) => setCachedFields({ __typename: 'QuoteRequest', nid }, { isRead: true }),
    [setCachedFields],
  );
}
