// Which navigations the payment web view may make. The gateway ends on one of two app links;
// they are acted on (the first one only) and never loaded.
export const SUCCESS_LINK = 'karvex://success';
export const FAILED_LINK = 'karvex://failed';

export interface PaymentOutcomes {
  onSuccess: () => void;
  onFailure: () => void;
}

/** Answers true to allow a navigation. One instance per payment page. */
export type NavigationPolicy = (url: string) => boolean;

export function createPaymentPolicy(outcomes: PaymentOutcomes): NavigationPolicy {
  let handled = false;
  return (url) => {
    // A plain, case-sensitive prefix test: a query after the prefix is not read.
    const outcome = url.startsWith(SUCCESS_LINK)
      ? outcomes.onSuccess
      : url.startsWith(FAILED_LINK)
        ? outcomes.onFailure
        : undefined;
    if (outcome === undefined) return true;
    if (!handled) {
      handled = true;
      outcome();
    }
    return false;
  };
}
