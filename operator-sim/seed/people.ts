/** Contacts (companies, their representatives, private clients) and logins of each operator. */
import type { SimSettings } from '../settings';
import type { ContactRec, UserRec } from '../store';

/**
 * An empty name is allowed, and a knownAs left out is stored as an empty string by contactsFor.
 */
type Person = [name: string, surname: string, knownAs?: string];
/**
 * companyNid ties the representatives to their company record; seedRequests matches on it when it
 * picks a representative for a request.
 */
type Company = { name: string; companyNid: number; reps: Person[] };

const op1Companies: Company[] = [
  {
    name: 'Alpine Travel d.o.o.',
    companyNid: 501,
    reps: [
      ['Jure', 'Kovač'],
      ['Maja', 'Zupančič'],
    ],
  },
  {
    name: 'Meridian Events Ltd',
    companyNid: 502,
    reps: [
      ['Oliver', 'Hughes'],
      ['Charlotte', 'Reed'],
      ['Harry', 'Price'],
    ],
  },
  { name: 'Blue Horizon Concierge', companyNid: 503, reps: [['Sophie', 'Laurent']] },
  {
    name: 'ACME Aviation',
    companyNid: 504,
    reps: [
      ['John', 'Smith'],
      ['Emma', 'Clark', 'Em'],
    ],
  },
  {
    name: 'Adriatic Yachting',
    companyNid: 505,
    reps: [
      ['Ivan', 'Babić'],
      ['Petra', 'Horvat'],
    ],
  },
  { name: 'Nordic Incentives AB', companyNid: 506, reps: [['Lars', 'Nilsson']] },
  {
    name: 'Helvetia Private Office',
    companyNid: 507,
    reps: [
      ['Luca', 'Meier'],
      ['Anna', 'Keller'],
    ],
  },
  { name: 'Skyline Sports Management', companyNid: 508, reps: [['Marco', 'Rossi']] },
];

/**
 * The entry with an empty first name and the one with a knownAs exercise the different ways a
 * client's name is put together, for example in message signatures.
 */
const op1Private: Person[] = [
  ['Peter', 'Novak'],
  ['Helena', 'Grant'],
  ['Mateo', 'García'],
  ['', 'Dubois'],
  ['Yusuf', 'Demir'],
  ['Clara', 'Schmidt', 'Dr. Clara Schmidt'],
  ['Tomaž', 'Kralj'],
  ['Isabella', 'Conti'],
];

const op2Companies: Company[] = [
  {
    name: 'Danube Business Travel GmbH',
    companyNid: 601,
    reps: [
      ['Stefan', 'Huber'],
      ['Julia', 'Wagner'],
    ],
  },
  { name: 'Tirol Events KG', companyNid: 602, reps: [['Florian', 'Berger']] },
];

const op2Private: Person[] = [
  ['Katharina', 'Gruber'],
  ['Michael', 'Steiner'],
];

/**
 * NFD splits an accented letter into its base letter and a mark, and the filter then removes the
 * mark, so č becomes c. Empty parts are dropped before joining, which avoids a leading dot when
 * the first name is missing. If nothing is left, the local part is client.
 */
function emailOf(name: string, surname: string, domain: string): string {
  const local = [name, surname]
    .filter(Boolean)
    .join('.')
    .normalize('NFD')
    .replace(/[^A-Za-z.]/g, '')
    .toLowerCase();
  return `${local || 'client'}@${domain}`;
}

/**
 * Uses the first two words only, so a legal form in third place is dropped. Dots go before the
 * split, which turns a suffix like d.o.o. into one word.
 */
function domainOf(company: string): string {
  return (
    company
      .normalize('NFD')
      .replace(/[^A-Za-z ]/g, '')
      .trim()
      .split(/\s+/)
      .slice(0, 2)
      .join('')
      .toLowerCase() + '.example'
  );
}

/**
 * Numbers are handed out in table order, so inserting a person shifts every later contact. The op1
 * records run from 10001 to 10031, and staffFor starts at 10090, which leaves room for 58 more
 * before the two ranges meet.
 */
export function contactsFor(operator: string): ContactRec[] {
  const companies = operator === 'op2' ? op2Companies : op1Companies;
  const privates = operator === 'op2' ? op2Private : op1Private;
  let nid = operator === 'op2' ? 20001 : 10001;
  const out: ContactRec[] = [];
  for (const c of companies) {
    const domain = domainOf(c.name);
    out.push({
      contactNid: nid++,
      name: c.name,
      surname: '',
      knownAs: '',
      companyNid: c.companyNid,
      isCompany: true,
      email: `office@${domain}`,
      isClient: true,
    });
    // Representatives share the company's identifier but are not clients. seedRequests tells them
    // from staff by that identifier, because staff records have none.
    for (const [name, surname, knownAs] of c.reps) {
      out.push({
        contactNid: nid++,
        name,
        surname,
        knownAs: knownAs ?? '',
        companyNid: c.companyNid,
        isCompany: false,
        email: emailOf(name, surname, domain),
        isClient: false,
      });
    }
  }
  for (const [name, surname, knownAs] of privates) {
    out.push({
      contactNid: nid++,
      name,
      surname,
      knownAs: knownAs ?? '',
      isCompany: false,
      email: emailOf(name, surname, 'mail.example'),
      isClient: true,
    });
  }
  // A company record without a company identifier: it does not count as a company to the app.
  out.push({
    contactNid: nid++,
    name: 'Orphan Holdings',
    surname: '',
    knownAs: '',
    isCompany: true,
    email: 'info@orphan.example',
    isClient: true,
  });
  return out;
}

/**
 * The password is a key into the settings, not the password itself. Logins without one get no
 * password field.
 */
type Staff = [
  login: string,
  name: string,
  surname: string,
  level: UserRec['level'],
  password?: keyof SimSettings['passwords'],
];

/**
 * Position decides the login and contact numbers, so new staff belong at the end. Requests are
 * assigned only to those with level EDIT, here sales, luka and eva.
 */
const op1Staff: Staff[] = [
  ['sales', 'Anna', 'Novak', 'EDIT', 'sales'],
  ['viewer', 'Marko', 'Kranjc', 'SEE', 'viewer'],
  ['blocked', 'Tina', 'Zupan', 'NOT_ALLOWED', 'blocked'],
  ['luka', 'Luka', 'Horvat', 'EDIT'],
  ['eva', 'Eva', 'Kos', 'EDIT'],
  ['nina', 'Nina', 'Potočnik', 'SEE'],
];

const op2Staff: Staff[] = [
  ['sales', 'Lukas', 'Bauer', 'EDIT', 'sales'],
  ['viewer', 'Sarah', 'Fischer', 'SEE', 'viewer'],
  ['martin', 'Martin', 'Hofer', 'EDIT'],
];

/** Logins and their own contact records (staff are contacts too, but not clients). */
export function staffFor(
  operator: string,
  settings: SimSettings,
): { users: UserRec[]; contacts: ContactRec[] } {
  // Any operator other than op2 gets the op1 staff, as in contactsFor.
  const staff = operator === 'op2' ? op2Staff : op1Staff;
  const base = operator === 'op2' ? 200 : 100;
  const users: UserRec[] = [];
  const contacts: ContactRec[] = [];
  staff.forEach(([login, name, surname, level, password], i) => {
    // Both numbers follow from the position: the fifth op1 entry (i = 4) gets contact 10094 and
    // login 105. The user record points to the contact through contactNid, which is how message
    // authorship reaches a staff member.
    const contactNid = base * 100 + 90 + i;
    contacts.push({
      contactNid,
      name,
      surname,
      knownAs: '',
      isCompany: false,
      email: `${login}@${operator}.charter.example`,
      isClient: false,
    });
    users.push({
      loginNid: base + 1 + i,
      login,
      ...(password ? { password: settings.passwords[password] } : {}),
      level,
      contactNid,
      userName: name,
      userSurname: surname,
    });
  });
  return { users, contacts };
}
