/** Aircraft types, categories and each operator's fleet with its price lists. */
import type { AircraftRec, AircraftTypeRec, CategoryRec, PriceListRec } from '../store';

/**
 * Generated requests draw their categoryNid from 1 to 7, so a number removed here would leave some
 * of them pointing at no category. No aircraft type below uses category 2.
 */
export const categories: CategoryRec[] = [
  { categoryNid: 1, categoryName: 'Turboprop' },
  { categoryNid: 2, categoryName: 'Very light jet' },
  { categoryNid: 3, categoryName: 'Light jet' },
  { categoryNid: 4, categoryName: 'Midsize jet' },
  { categoryNid: 5, categoryName: 'Super midsize jet' },
  { categoryNid: 6, categoryName: 'Heavy jet' },
  { categoryNid: 7, categoryName: 'Ultra long range jet' },
];

/**
 * Every typeIcao in fleetFor refers to an entry here. C56X must stay whatever the fleet looks
 * like: the leg times of generated itineraries and of the pricing cases are estimated with it, and
 * both look it up without handling a missing type.
 */
export const aircraftTypes: AircraftTypeRec[] = [
  { iCAO: 'PC12', shortName: 'Pilatus PC-12', cruiseKts: 270, taxiMinutes: 10, categoryNid: 1 },
  { iCAO: 'BE20', shortName: 'King Air 200', cruiseKts: 280, taxiMinutes: 10, categoryNid: 1 },
  { iCAO: 'C25B', shortName: 'Citation CJ3', cruiseKts: 415, taxiMinutes: 10, categoryNid: 3 },
  { iCAO: 'E55P', shortName: 'Phenom 300', cruiseKts: 445, taxiMinutes: 10, categoryNid: 3 },
  { iCAO: 'C56X', shortName: 'Citation XLS', cruiseKts: 430, taxiMinutes: 15, categoryNid: 4 },
  { iCAO: 'LJ45', shortName: 'Learjet 45', cruiseKts: 455, taxiMinutes: 15, categoryNid: 4 },
  { iCAO: 'CL35', shortName: 'Challenger 350', cruiseKts: 460, taxiMinutes: 15, categoryNid: 5 },
  { iCAO: 'F2TH', shortName: 'Falcon 2000', cruiseKts: 470, taxiMinutes: 15, categoryNid: 6 },
  { iCAO: 'FA7X', shortName: 'Falcon 7X', cruiseKts: 480, taxiMinutes: 20, categoryNid: 6 },
  { iCAO: 'GLF6', shortName: 'Gulfstream G650', cruiseKts: 488, taxiMinutes: 20, categoryNid: 7 },
  { iCAO: 'GLEX', shortName: 'Global Express', cruiseKts: 488, taxiMinutes: 20, categoryNid: 7 },
];

/**
 * Derives the fixed fees from the hourly rate, so one number sets the scale of a whole price list.
 * With hourly 3900 the crew day is 650, landing 325 and handling 433 (433.33 rounded). Without
 * roundTo the key is left out altogether instead of being set to undefined.
 */
const list = (hourly: number, currency: string, roundTo?: number): PriceListRec => ({
  currency,
  hourly,
  crewPerDay: Math.round(hourly / 6),
  landingFee: Math.round(hourly / 12),
  handlingFee: Math.round(hourly / 9),
  fuelSurchargePercent: 5,
  vatPercent: 22,
  ...(roundTo !== undefined ? { roundTo } : {}),
});

/**
 * Any code other than op2 gets the op1 fleet. Order and length count as well as content:
 * seedRequests and seedPricingCases pick aircraft by position, so adding or moving one changes
 * which aircraft the seeded quotes are made for.
 */
export function fleetFor(
  operator: string,
  currency: string,
  salesPanelTemplates: number[],
): AircraftRec[] {
  if (operator === 'op2') {
    // salesPanelTemplates is not read on this path. Aircraft 2104 has no price list, so
    // seedRequests gives its quotes no pricing and leaves their price at 0.
    return [
      {
        acftNid: 2101,
        registration: 'OE-GHA',
        typeIcao: 'C56X',
        homeBase: 'LOWW',
        priceList: list(3900, currency, 50),
      },
      {
        acftNid: 2102,
        registration: 'OE-HVB',
        typeIcao: 'E55P',
        homeBase: 'LOWW',
        priceList: list(3100, currency),
      },
      {
        acftNid: 2103,
        registration: 'OE-IRK',
        typeIcao: 'CL35',
        homeBase: 'LOWW',
        priceList: list(5600, currency, 100),
      },
      { acftNid: 2104, registration: 'OE-LPC', typeIcao: 'GLF6', homeBase: 'LOWW' },
    ];
  }
  // Aircraft 1103 takes the first template and 1101 the second; the others carry no template. With
  // fewer than two templates in the list, the missing one is undefined.
  const [first, second] = salesPanelTemplates;
  return [
    {
      acftNid: 1101,
      registration: 'S5-BAA',
      typeIcao: 'C56X',
      homeBase: 'LJLJ',
      salesPanelTemplateNid: second,
      priceList: list(4200, currency, 100),
    },
    {
      acftNid: 1102,
      registration: 'S5-BAB',
      typeIcao: 'C56X',
      homeBase: 'LJLJ',
      priceList: list(4200, currency, 100),
    },
    {
      acftNid: 1103,
      registration: 'S5-BAC',
      typeIcao: 'CL35',
      homeBase: 'LJLJ',
      salesPanelTemplateNid: first,
      priceList: list(6100, currency, 100),
    },
    {
      acftNid: 1104,
      registration: '9H-VAN',
      typeIcao: 'GLF6',
      homeBase: 'LIRA',
      priceList: list(11500, currency, 500),
    },
    {
      acftNid: 1105,
      registration: 'OE-HVA',
      typeIcao: 'E55P',
      homeBase: 'LJLJ',
      priceList: list(3300, currency, 50),
    },
    {
      acftNid: 1106,
      registration: 'OE-GVR',
      typeIcao: 'F2TH',
      homeBase: 'LJLJ',
      priceList: list(7400, currency, 100),
    },
    {
      acftNid: 1107,
      registration: 'S5-CAA',
      typeIcao: 'PC12',
      homeBase: 'LJLJ',
      priceList: list(1900, currency),
    },
    {
      acftNid: 1108,
      registration: '9H-VRN',
      typeIcao: 'GLEX',
      homeBase: 'LFPB',
      priceList: list(12500, currency, 500),
    },
    {
      acftNid: 1109,
      registration: 'OE-LVA',
      typeIcao: 'LJ45',
      homeBase: 'LJLJ',
      priceList: list(4000, currency, 100),
    },
    // Deliberately without a price list: the default pricing then comes back empty.
    { acftNid: 1110, registration: 'S5-DAA', typeIcao: 'C25B', homeBase: 'LJLJ' },
  ];
}
