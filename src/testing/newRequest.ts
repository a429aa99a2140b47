import type { Aircraft } from '../model/records';
import type { AircraftCategory } from '../requests/create/createRequestOperations';
import type { NewLegInput } from '../requests/create/newRequestForm';
import { wallClockOf, type WallClock } from '../util/wallClock';
import { airport, contact } from './records';

/** The new request's airports: on UTC, with ICAO codes. */
const newRequestAirport = (code: string, locationNid: number) =>
  airport(code, {
    locationNid,
    timezoneOffset: '+00:00',
    code: { value: code, iata: code, icao: `E${code}` },
  });

export const lhr = newRequestAirport('LHR', 1);
export const nce = newRequestAirport('NCE', 2);
export const gva = newRequestAirport('GVA', 3);

/** A client as the new request's searches find it: by name, a company when it has one. */
const client = (contactNid: number, name: string, company?: number) =>
  contact(contactNid, '', { name, companyNid: company, isCompany: company !== undefined });

export const acme = client(1, 'Acme', 42);
export const rita = client(2, 'Rita Rep');
export const paula = client(3, 'Paula Private');

export const heavyJet: AircraftCategory = { nid: 7, name: 'Heavy jet' };

export const okAir: Aircraft = {
  acftNid: 55,
  registration: 'OK-AIR',
  acftType: { iCAO: 'C56X', shortName: 'Excel' },
};

/** 5 March 2021 at 14:05, as picked. */
export const fifthOfMarch = wallClockOf(2021, 3, 5, 0, 0) as WallClock;
export const fivepast2 = wallClockOf(2021, 1, 1, 14, 5) as WallClock;

export const completeLeg: NewLegInput = {
  adep: lhr,
  ades: nce,
  date: fifthOfMarch,
  time: fivepast2,
  timeType: 'Arrival',
  paxNumber: 4,
};
