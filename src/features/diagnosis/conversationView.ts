// Plain rules of the conversation screen: the credit badge, the time label and the typing dots.
import { conversationTexts } from './texts';

export interface BadgeBalance {
  goldenActive: boolean;
  credits: number;
  remainingFree: number;
  canDiagnose: boolean;
}

export type BadgeTone = 'golden' | 'ok' | 'blocked';

export interface BadgeView {
  text: string;
  tone: BadgeTone;
  /** Opens the wallet; a golden badge does nothing. */
  tappable: boolean;
}

/** The first matching row wins; numbers in ASCII digits. */
export function badgeView(balance: BadgeBalance): BadgeView {
  const { goldenActive, credits, remainingFree, canDiagnose } = balance;
  if (goldenActive) return { text: conversationTexts.golden, tone: 'golden', tappable: false };
  const tone: BadgeTone = canDiagnose ? 'ok' : 'blocked';
  let text: string;
  if (credits >= 1) text = String(Math.trunc(credits)) + conversationTexts.creditsSuffix;
  else if (remainingFree >= 1)
    text = String(Math.trunc(remainingFree)) + conversationTexts.freeSuffix;
  else text = conversationTexts.noCredit;
  return { text, tone, tappable: true };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours (24-hour clock) and minutes of the local time, two digits each: 07:05, 21:40. */
export function clockLabel(time: Date): string {
  return two(time.getHours()) + ':' + two(time.getMinutes());
}

/** Length of one cycle of the typing animation. */
export const TYPING_CYCLE_MS = 1200;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function wave(t: number, dot: number): number {
  const phase = (((t - dot / 3 + 1) % 1) + 1) % 1;
  return Math.sin(Math.PI * phase);
}

/** Opacity of dot `dot` (0, 1, 2) at position `t` (0..1) of the cycle. */
export function dotOpacity(t: number, dot: number): number {
  return clamp(0.4 + 0.6 * (0.5 + 0.5 * wave(t, dot)), 0, 1);
}

/** Scale of dot `dot` (0, 1, 2) at position `t` (0..1) of the cycle. */
export function dotScale(t: number, dot: number): number {
  return clamp(0.5 + 0.5 * wave(t, dot), 0.35, 1);
}
