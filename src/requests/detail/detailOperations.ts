/*
 * Defines the two mutations of the request detail, one for the read mark and one for the people on
 * a request, and builds the optimistic answer for the second. Each definition pairs its text with
 * a function that shapes the variables and a decoder that unwraps the `sales` level;
 * `defineMutationCall` then adds the check that decides whether the answer counts. The people
 * mutation accepts whole contacts and logins but sends only their numbers, while the optimistic
 * answer must carry the full objects, since it is displayed before the server has said anything.
 */
import { ContactFragment, type Contact, type Login } from '../../model/records';
import { peopleSelection, peopleUpdateResultDecoder } from '../../model/quoteRequest';
import * as D from '../../operations/decoders';
import { defineMutation } from '../../operations/Operation';
import { defineMutationCall, onlyTrue, present } from '../../operations/Outcome';

/**
 * `sales` may be null in the answer. The decoder then gives undefined instead of failing, so a
 * missing result stays distinct from an explicit false.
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

/** The read mark counts only when the server says it took it. */
export const setReadStatus = defineMutationCall(SetQuoteRequestReadStatusMutation, {
  confirm: onlyTrue,
});

export type UpdateQuoteRequestArgs = {
  nid: string;
  removeRepresentative?: boolean;
  removeAssignee?: boolean;
  requestedBy?: Contact;
  representative?: Contact;
  assignee?: Login;
};

/**
 * The assignee goes by its login number, not by the number of the contact inside it: login 6 with
 * contact 60 sends `assignee: 6`. People not given become undefined here, and the made operation
 * leaves those variables out.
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
 * The optimistic answer below has to pass this same decoder, so a change to the selection or the
 * decoder needs a matching change there.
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

/** The people change counts with the request's people as the server now has them. */
export const updateQuoteRequest = defineMutationCall(UpdateQuoteRequestMutation, {
  confirm: present,
});

/**
 * A contact without a company gets an explicit null, as a GraphQL answer would have it, so the
 * field is present either way.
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
  // A missing assignee is null itself, but a missing representative keeps its `QuoteRequestBuyer`
  // wrapper with null inside.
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
