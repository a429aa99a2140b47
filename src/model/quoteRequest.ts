import { defineQuery } from '../operations/Operation';
import * as D from '../operations/decoders';
import { RealizationFragment, realizationDecoder, type RealizationRecord } from './realization';
import { ContactFragment, contactDecoder, loginDecoder, type Contact, type Login } from './records';
import {
  QuoteRequestStatusFragment,
  quoteRequestStatusDecoder,
  type QuoteRequestStatus,
} from './status';

/*
 * The quote request as the detail shows it. Other areas read and refresh it too (the quote
 * editor, add quote, replies, the message thread), so it lives below them.
 */

const buyerClientDecoder = D.object({ client: D.object({ contact: contactDecoder }) });
const buyerRepresentativeDecoder = D.object({ representative: D.nullable(contactDecoder) });

/** The detail's `decodeClient`: the requester's contact (the list's own reads its buyer's name). */
export function decodeClient(buyer: D.Decoded<typeof buyerClientDecoder>): Contact {
  return buyer.client.contact;
}

export function decodeRepresentative(
  buyer: D.Decoded<typeof buyerRepresentativeDecoder>,
): Contact | undefined {
  return buyer.representative;
}

/** The request's people as selected by the detail query and the people update. */
export const peopleShape = {
  nid: D.string,
  assignee: D.nullable(loginDecoder),
  requestedBy: buyerClientDecoder.transform(decodeClient),
  representative: buyerRepresentativeDecoder.transform(decodeRepresentative),
};

export const peopleUpdateResultDecoder = D.object(peopleShape);

export const quoteRequestDetailDecoder = D.object({
  ...peopleShape,
  providerType: D.string,
  isRead: D.boolean,
  status: quoteRequestStatusDecoder,
  realizations: D.list(realizationDecoder),
  // The key must be sent even though its value may be null.
  usedRealization: realizationDecoder.nullable().transform((value) => value ?? undefined),
});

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

/** The people fields as the detail and the people update select them. */
export const peopleSelection = `assignee {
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
