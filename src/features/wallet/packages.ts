// The packages on sale. The list is compiled in; the backend only ever receives the id and
// stays the authority on what a purchase adds.
import { persianDigits } from '@/core/persianText';
import { formatToman, roundHalfAwayFromZero } from './money';
import { packageTexts, SAVING_SLOT, walletTexts } from './texts';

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

type Priced = Pick<CreditPackage, 'price' | 'creditCount' | 'days'>;

/** What one unit of a package costs, unrounded: a diagnosis of a credit pack, a day otherwise. */
function exactUnit(pkg: Priced): number | undefined {
  if (pkg.creditCount !== undefined && pkg.creditCount > 0) return pkg.price / pkg.creditCount;
  if (pkg.days !== undefined && pkg.days > 0) return pkg.price / pkg.days;
  return undefined;
}

const isCreditPack = (pkg: Priced) => pkg.creditCount !== undefined && pkg.creditCount > 0;

/**
 * How much cheaper a unit of the package is than a unit of the smallest package of its kind
 * (credit packs against the fewest credits, subscriptions against the fewest days), as a
 * whole percent; none for that smallest package itself or when it is not cheaper.
 */
export function savingPercent(pkg: Priced, table: readonly Priced[]): number | undefined {
  const unit = exactUnit(pkg);
  if (unit === undefined) return undefined;
  const size = (p: Priced) => (isCreditPack(p) ? p.creditCount! : (p.days ?? 0));
  const base = table
    .filter((p) => isCreditPack(p) === isCreditPack(pkg) && exactUnit(p) !== undefined)
    .reduce<Priced | undefined>(
      (min, p) => (min === undefined || size(p) < size(min) ? p : min),
      undefined,
    );
  const baseUnit = base === undefined ? undefined : exactUnit(base);
  if (baseUnit === undefined || baseUnit <= 0) return undefined;
  const percent = Math.round((1 - unit / baseUnit) * 100);
  return percent > 0 ? percent : undefined;
}

/** The feature lines with the saving written in; a saving line without a saving is left out. */
export function featureLines(
  lines: readonly string[],
  saving: number | undefined,
): readonly string[] {
  return lines.flatMap((line) => {
    if (!line.includes(SAVING_SLOT)) return [line];
    return saving === undefined ? [] : [line.replace(SAVING_SLOT, persianDigits(String(saving)))];
  });
}

type Row = Omit<CreditPackage, 'title' | 'subtitle' | 'features'>;

function entry(id: ProductId, rest: Omit<Row, 'id'>): Row {
  return { id, ...rest };
}

function withTexts(rows: readonly Row[]): readonly CreditPackage[] {
  return rows.map((row) => {
    const texts = packageTexts[row.id];
    return {
      ...row,
      title: texts.title,
      subtitle: texts.subtitle,
      features: featureLines(texts.features, savingPercent(row, rows)),
    };
  });
}

/** In display order. */
export const CREDIT_PACKAGES: readonly CreditPackage[] = withTexts([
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
]);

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
