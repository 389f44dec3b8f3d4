/*
 * Serves two fixed reference records, the profile types and the shop, straight from constants.
 * Neither reply depends on the caller or the database.
 */
import type { Route } from '../types.js';
import { ok } from '../types.js';

/**
 * The Ids are the numbers used as ProfileType in the shop's prices below, so 3 and 4 there are
 * BasicSubscriber and PremiumSubscriber; change them together.
 */
const PROFILE_TYPES = [
  { Id: 0, Name: 'Default' },
  { Id: 1, Name: 'FreeSubscriber' },
  { Id: 2, Name: 'Buyer' },
  { Id: 3, Name: 'BasicSubscriber' },
  { Id: 4, Name: 'PremiumSubscriber' },
];

/**
 * One price per pair of ProfileType and CycleType. Profile 4 has two, 29.99 for cycle 2 and 239.99
 * for cycle 1, which periodEnd in account.ts counts as twelve months.
 */
const FRANCE_SHOP = {
  Id: '44904365-94f3-4c3a-9b96-4418e5791353',
  Name: 'France',
  Email: 'contact@kestova.test',
  ContactPhone: '+33 1 84 60 00 00',
  ContactAddress: '12 rue des Formations, 75011 Paris',
  ContactEmail: 'contact@kestova.test',
  ContactFirstName: 'Service',
  ContactLastName: 'Client',
  CurrencyId: 3,
  PriceCoefficient: 1,
  CountryId: 65,
  Country: { Id: 65, Name: 'France', Code: 'FR' },
  Phone: '+33 1 84 60 00 00',
  Vat: 20,
  IsDefault: true,
  SubscriptionTypePrices: [
    { ProfileType: 3, CycleType: 2, Price: 19.99 },
    { ProfileType: 4, CycleType: 2, Price: 29.99 },
    { ProfileType: 4, CycleType: 1, Price: 239.99 },
  ],
};

export const referentialRoutes: Route[] = [
  { method: 'GET', pattern: '/Referential/profileTypes', handler: () => ok(PROFILE_TYPES) },
  { method: 'GET', pattern: '/Shop/getDetected', handler: () => ok(FRANCE_SHOP) },
];
