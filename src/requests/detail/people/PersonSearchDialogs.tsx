/*
 * Binds the shared `SearchDialog` to three kinds of people, giving each its query, the place of
 * the list in the answer, the key, the row text and the minimum length. These are written after
 * the spread props, so a caller cannot replace them.
 */
import { toString, type Contact, Login } from '../../../model/records';
import { SearchDialog } from '../../../ui/SearchDialog';
import {
  assigneeMinLength,
  clientMinLength,
  representativeMinLength,
  searchAssignees,
  searchClients,
  searchRepresentatives,
} from './searchOperations';

/**
 * `I` is what a row stands for, a contact or a login; without a preselected one, "Remove" is
 * disabled.
 */
type PersonSearchProps<I> = {
  visible: boolean;
  onDismiss: () => void;
  onSubmit: (item: I) => void;
  onRemove?: () => void;
  removeBusy?: boolean;
  preselected?: I;
};

const contactKey = (contact: Contact) => String(contact.contactNid);

export function ClientSearchDialog(props: PersonSearchProps<Contact>) {
  return (
    <SearchDialog
      {...props}
      title="Contact"
      search={searchClients}
      items={(data) => data.contacts}
      keyOf={contactKey}
      itemText={toString}
      minLength={clientMinLength}
      removeDisabled={props.preselected === undefined}
    />
  );
}

/**
 * Rows are keyed by login number but show the name of the login's contact.
 */
export function AssigneeSearchDialog(props: PersonSearchProps<Login>) {
  return (
    <SearchDialog
      {...props}
      title="Contact"
      search={searchAssignees}
      items={(data) => data.sales.searchPossibleAssignees}
      keyOf={(login) => String(login.loginNid)}
      itemText={(login) => toString(login.contact)}
      minLength={assigneeMinLength}
      removeDisabled={props.preselected === undefined}
    />
  );
}

/**
 * `companyNid` is taken out of the props because it belongs to the search, not to the dialog.
 */
export function RepresentativeSearchDialog({
  companyNid,
  ...props
}: PersonSearchProps<Contact> & { companyNid?: number }) {
  return (
    <SearchDialog
      {...props}
      title="Contact"
      search={searchRepresentatives(companyNid)}
      items={(data) => data.contacts}
      keyOf={contactKey}
      itemText={toString}
      minLength={representativeMinLength}
      removeDisabled={props.preselected === undefined}
    />
  );
}
