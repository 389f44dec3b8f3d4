import { SubscriptionCycleType } from '@/core/constants/profile';

import { subscriptionTexts } from './texts';

export interface SubscriptionFields {
  SubscriptionCycleType?: unknown;
  Price?: unknown;
  AutoRenew?: unknown;
  EndDate?: unknown;
}

const isPrice = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/**
 * "Abonnement Mensuel : 29 EUR/mois" or the yearly line; none without a price (a failed request
 * leaves the record empty), so no card reads "undefined".
 */
export function priceLine(subscription: SubscriptionFields): string | undefined {
  if (!isPrice(subscription.Price)) return undefined;
  const price = String(subscription.Price).trim();
  return subscription.SubscriptionCycleType === SubscriptionCycleType.monthly
    ? `${subscriptionTexts.monthly} : ${price} EUR/mois`
    : `${subscriptionTexts.yearly} : ${price} EUR/an`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY in local time; none for a value that is not a date. */
export function formatDate(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "Renouvellement le :  01/03/2025" (prefix, a space, the date), or none without a date. */
export function dateLine(subscription: SubscriptionFields): string | undefined {
  const date = formatDate(subscription.EndDate);
  if (!date) return undefined;
  const prefix =
    subscription.AutoRenew === true ? subscriptionTexts.renewal : subscriptionTexts.expiry;
  return `${prefix} ${date}`;
}
