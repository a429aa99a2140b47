/*
 * Defines the three people searches, each with a function that turns typed text into a ready
 * operation, and the text length each one needs. The dialogs take these functions and minimums as
 * they are.
 */
import { ContactFragment, contactDecoder, loginDecoder } from '../../../model/records';
import * as D from '../../../operations/decoders';
import { defineQuery } from '../../../operations/Operation';

export const SearchClientQuery = defineQuery({
  name: 'SearchClient',
  text: `query SearchClient($text: String!) {
  contacts: clientByWildcard(wildcard: $text) {
    ...Contact
  }
}`,
  fragments: [ContactFragment],
  variables: ({ text }: { text: string }) => ({ text }),
  decoder: D.object({ contacts: D.list(contactDecoder) }),
});

/**
 * The decoder requires `sales` here, so a null one is a decoding failure, not an empty list.
 */
export const SearchAssigneeQuery = defineQuery({
  name: 'SearchAssignee',
  text: `query SearchAssignee($text: String!) {
  sales {
    searchPossibleAssignees(wildcard: $text) {
      loginNid
      contact {
        ...Contact
      }
    }
  }
}`,
  fragments: [ContactFragment],
  variables: ({ text }: { text: string }) => ({ text }),
  decoder: D.object({ sales: D.object({ searchPossibleAssignees: D.list(loginDecoder) }) }),
});

/**
 * The company is optional; it is undefined when the requester has no company number.
 */
export const SearchRepresentativeQuery = defineQuery({
  name: 'SearchRepresentative',
  text: `query SearchRepresentative($text: String!, $companyNid: ClientCompanyNid) {
  contacts: contactByWildcard(wildcard: $text, company: $companyNid) {
    ...Contact
  }
}`,
  fragments: [ContactFragment],
  variables: ({ text, companyNid }: { text: string; companyNid?: number }) => ({
    text,
    companyNid,
  }),
  decoder: D.object({ contacts: D.list(contactDecoder) }),
});

export const searchClients = (text: string) => SearchClientQuery.make({ text });
export const searchAssignees = (text: string) => SearchAssigneeQuery.make({ text });
/**
 * Takes the company first and returns a function of the text alone, the same shape as the other
 * two searches.
 */
export const searchRepresentatives = (companyNid: number | undefined) => (text: string) =>
  SearchRepresentativeQuery.make({ text, companyNid });

export const clientMinLength = 1;
/**
 * 'To' is too short to search, 'Tom' is enough.
 */
export const assigneeMinLength = 3;
export const representativeMinLength = 3;
