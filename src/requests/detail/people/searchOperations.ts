import { ContactFragment, contactDecoder } from '../../../model/records';
import * as D from '../../../session/operations/decoders';
import { defineQuery } from '../../../session/operations/Operation';
import { loginDecoder } from '../realization';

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

export const clientMinLength = 1;
export const assigneeMinLength = 3;
export const representativeMinLength = 3;

/** Searches run only once the text has the minimum number of characters. */
export function shouldSearch(text: string, minLength: number = 0): boolean {
  return text.length >= minLength;
}
