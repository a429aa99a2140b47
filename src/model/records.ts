import * as D from '../operations/decoders';
import { defineFragment } from '../operations/Fragment';

export const ContactFragment = defineFragment(
  'Contact',
  `fragment Contact on Contact {
  contactNid
  name
  surname
  knownAs
  companyNid
  isCompany
}`,
);

export const contactDecoder = D.object({
  contactNid: D.int,
  name: D.string,
  surname: D.string,
  knownAs: D.string,
  companyNid: D.nullable(D.int),
  isCompany: D.boolean,
});
export type Contact = D.Decoded<typeof contactDecoder>;

/** A staff member who can be assigned to a request. */
export const loginDecoder = D.object({ loginNid: D.int, contact: contactDecoder });
export type Login = D.Decoded<typeof loginDecoder>;

export const AircraftFragment = defineFragment(
  'Aircraft',
  `fragment Aircraft on Aircraft {
  acftNid
  registration
  acftType {
    iCAO
    shortName
  }
}`,
);

export const aircraftDecoder = D.object({
  acftNid: D.int,
  registration: D.string,
  acftType: D.object({ iCAO: D.string, shortName: D.string }),
});
export type Aircraft = D.Decoded<typeof aircraftDecoder>;

export const AirportFragment = defineFragment(
  'Airport',
  `fragment Airport on Airport {
  locationNid
  name
  city
  timezoneOffset
  code {
    value: mostDescriptiveWithPriority(priority: IATA)
    icao
    iata
  }
}`,
);

export const airportDecoder = D.object({
  locationNid: D.int,
  name: D.string,
  city: D.string,
  timezoneOffset: D.string,
  code: D.object({ value: D.string, icao: D.nullable(D.string), iata: D.nullable(D.string) }),
});
export type Airport = D.Decoded<typeof airportDecoder>;

export const QuoteLegFragment = defineFragment(
  'QuoteLeg',
  `fragment QuoteLeg on QuoteRealizationLeg {
  nid
  timesTba: timesTBA
  stdLocal
  staLocal
  blockTime
  flightTime
  adep {
    ...Airport
  }
  ades {
    ...Airport
  }
  pax: passengerList {
    count
    isFerry
  }
}`,
  [AirportFragment],
);

/** A leg duration in seconds as "HH:mm"; seconds below a minute are dropped, hours are unbounded. */
export function decodeTime(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds - hours * 3600) / 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

export const passengersDecoder = D.object({ count: D.int, isFerry: D.boolean });

// Fields in the order the app's leg record lists them (the selection orders them differently).
export const quoteLegDecoder = D.object({
  nid: D.string,
  stdLocal: D.string,
  staLocal: D.string,
  blockTime: D.int.transform(decodeTime),
  flightTime: D.int.transform(decodeTime),
  timesTba: D.boolean,
  adep: airportDecoder,
  ades: airportDecoder,
  pax: passengersDecoder,
});
export type QuoteLeg = D.Decoded<typeof quoteLegDecoder>;

/** The contact's display name: the name it is known as, else first name and surname. */
export function toString(contact: Pick<Contact, 'knownAs' | 'name' | 'surname'>): string {
  if (contact.knownAs !== '') return contact.knownAs;
  return [contact.name, contact.surname].filter((part) => part !== '').join(' ');
}

/** Only a company that carries its company identifier counts as one. */
export function isCompany(contact: Pick<Contact, 'isCompany' | 'companyNid'>): boolean {
  return contact.isCompany && contact.companyNid !== undefined;
}
