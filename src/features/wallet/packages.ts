// The packages on sale. The list is compiled in; the backend only ever receives the id and
// stays the authority on what a purchase adds.
import { formatToman, roundHalfAwayFromZero } from './money';
import { packageTexts, walletTexts } from './texts';

export type ProductId = keyof typeof packageTexts;

export interface CreditPackage {
  readonly id: ProductId;
  readonly title: string;
  readonly subtitle: string;
  /** Toman. */
  readonly price: number;
  /** Diagnoses a credit pack adds; none for subscriptions. */
  readonly creditCount?: number;
  /** Subscription length in days; none for credit packs. */
  readonly days?: number;
  readonly isSubscription: boolean;
  readonly isPopular: boolean;
  readonly isBestValue: boolean;
  readonly features: readonly string[];
}

function entry(
  id: ProductId,
  rest: Omit<CreditPackage, 'id' | 'title' | 'subtitle' | 'features'>,
): CreditPackage {
  return { id, ...packageTexts[id], ...rest };
}

/** In display order. */
export const CREDIT_PACKAGES: readonly CreditPackage[] = [
  entry('credit_5', {
    price: 65000,
    creditCount: 5,
    isSubscription: false,
    isPopular: false,
    isBestValue: false,
  }),
  entry('credit_10', {
    price: 120000,
    creditCount: 10,
    isSubscription: false,
    isPopular: true,
    isBestValue: false,
  }),
  entry('golden_30', {
    price: 199000,
    days: 30,
    isSubscription: true,
    isPopular: false,
    isBestValue: false,
  }),
  entry('golden_90', {
    price: 499000,
    days: 90,
    isSubscription: true,
    isPopular: false,
    isBestValue: true,
  }),
];

/** Price per diagnosis of a credit pack, else per day of a subscription; none without either. */
export function unitPrice(pkg: Pick<CreditPackage, 'price' | 'creditCount' | 'days'>) {
  if (pkg.creditCount !== undefined && pkg.creditCount > 0) {
    return roundHalfAwayFromZero(pkg.price / pkg.creditCount);
  }
  if (pkg.days !== undefined && pkg.days > 0) return roundHalfAwayFromZero(pkg.price / pkg.days);
  return undefined;
}

/** "حدود 13,000 تومان به‌ازای هر عیب‌یابی", or per day for subscriptions. */
export function unitPriceLine(pkg: CreditPackage): string | undefined {
  const unit = unitPrice(pkg);
  if (unit === undefined) return undefined;
  const per = pkg.creditCount === undefined ? walletTexts.perDay : walletTexts.perDiagnosis;
  return walletTexts.unitPricePrefix + formatToman(unit) + per;
}

/** Best value wins over popular. */
export function packageBadge(pkg: CreditPackage): string | undefined {
  if (pkg.isBestValue) return walletTexts.badgeBestValue;
  if (pkg.isPopular) return walletTexts.badgePopular;
  return undefined;
}

export function packageButtonLabel(pkg: CreditPackage): string {
  return pkg.isSubscription ? walletTexts.activateSubscription : walletTexts.buyPack;
}
