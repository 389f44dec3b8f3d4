/** The shop shown until the service tells which one applies (first launch, offline). */
export interface ShopRecord {
  Id: string;
  Name: string;
  Email: string;
  ContactPhone: string;
  ContactAddress: string;
  ContactEmail: string;
  ContactFirstName: string;
  ContactLastName: string;
  CurrencyId: number;
  PriceCoefficient: number;
  CountryId: number;
  Country: Record<string, unknown> | null;
  Phone: string;
  Vat: number;
  IsDefault: boolean;
  SubscriptionTypePrices: unknown[];
  [field: string]: unknown;
}

// The company's contact details, kept here alone so that a change of address is one edit.
export const DEFAULT_CONTACT_EMAIL = 'contact@kestova.com';
export const DEFAULT_CONTACT_PHONE = '+33 1 84 60 72 15';
export const DEFAULT_CONTACT_ADDRESS = '18 rue de la Chaussée d’Antin, 75009 Paris, France';
export const DEFAULT_CONTACT_FIRST_NAME = 'Claire';
export const DEFAULT_CONTACT_LAST_NAME = 'Morel';

export const DEFAULT_SHOP: ShopRecord = {
  Id: '44904365-94f3-4c3a-9b96-4418e5791353',
  Name: 'France',
  Email: DEFAULT_CONTACT_EMAIL,
  ContactPhone: DEFAULT_CONTACT_PHONE,
  ContactAddress: DEFAULT_CONTACT_ADDRESS,
  ContactEmail: DEFAULT_CONTACT_EMAIL,
  ContactFirstName: DEFAULT_CONTACT_FIRST_NAME,
  ContactLastName: DEFAULT_CONTACT_LAST_NAME,
  CurrencyId: 3,
  PriceCoefficient: 1,
  CountryId: 65,
  Country: null,
  Phone: DEFAULT_CONTACT_PHONE,
  Vat: 20,
  IsDefault: true,
  SubscriptionTypePrices: [],
};
