/*
 * Sample airports, contacts, a category, an aircraft and a complete leg for the new request form,
 * with small fixed identifiers that expectations can name.
 */
import type { Aircraft, Airport, Contact } from '../../model/records';
import type { AircraftCategory } from './createRequestOperations';
import type { NewLegInput } from './newRequestForm';
import { wallClockOf, type WallClock } from '../../util/wallClock';

/**
 * The default identifier comes from the first letter alone: LHR gives 76 * 100 = 7600, and so
 * would any code starting with L. Pass one to keep such airports apart.
 */
export function airport(code: string, locationNid = code.charCodeAt(0) * 100): Airport {
  return {
    locationNid,
    name: `${code} airport`,
    city: code,
    timezoneOffset: '+00:00',
    code: { value: code, iata: code, icao: `E${code}` },
  };
}

export const lhr = airport('LHR', 1);
export const nce = airport('NCE', 2);
export const gva = airport('GVA', 3);

/**
 * Giving a company number is what makes the contact a company; without it the contact is a person.
 */
export function contact(contactNid: number, name: string, company?: number): Contact {
  return {
    contactNid,
    name,
    surname: '',
    knownAs: '',
    companyNid: company,
    isCompany: company !== undefined,
  };
}

export const acme = contact(1, 'Acme', 42);
export const rita = contact(2, 'Rita Rep');
export const paula = contact(3, 'Paula Private');

export const heavyJet: AircraftCategory = { nid: 7, name: 'Heavy jet' };

export const okAir: Aircraft = {
  acftNid: 55,
  registration: 'OK-AIR',
  acftType: { iCAO: 'C56X', shortName: 'Excel' },
};

/** 5 March 2021 at 14:05, as picked. */
export const fifthOfMarch = wallClockOf(2021, 3, 5, 0, 0) as WallClock;
/**
 * The date is filler, since a leg's time counts by hour and minute alone.
 */
export const fivepast2 = wallClockOf(2021, 1, 1, 14, 5) as WallClock;

export const completeLeg: NewLegInput = {
  adep: lhr,
  ades: nce,
  date: fifthOfMarch,
  time: fivepast2,
  timeType: 'Arrival',
  paxNumber: 4,
};
