// What the signed-in status card says, chosen by the first rule that holds.
import { homeTexts } from './texts';

export interface BalanceView {
  goldenActive: boolean;
  credits: number;
  remainingFree: number;
}

export interface StatusLine {
  text: string;
  golden: boolean;
  /** Both credits and free diagnoses are used up: the card's border warns. */
  exhausted: boolean;
}

/** Whole numbers in ASCII digits, whatever the locale would print. */
function ascii(n: number): string {
  return String(Math.trunc(n));
}

export function statusLine(balance: BalanceView): StatusLine {
  const { goldenActive, credits, remainingFree } = balance;
  const exhausted = !goldenActive && credits <= 0 && remainingFree <= 0;
  let text: string;
  if (goldenActive) text = homeTexts.golden;
  else if (remainingFree >= 1 && credits <= 0)
    text = ascii(remainingFree) + homeTexts.freeLeftSuffix;
  else if (remainingFree >= 1)
    text = ascii(credits) + homeTexts.creditsAnd + ascii(remainingFree) + homeTexts.freeThisMonth;
  else if (credits < 1) text = homeTexts.exhausted;
  else text = ascii(credits) + homeTexts.creditsLeftSuffix;
  return { text, golden: goldenActive, exhausted };
}
