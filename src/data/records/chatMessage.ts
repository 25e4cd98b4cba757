import type { MessageRole } from './enums';

/** One entry of a diagnosis conversation. */
export interface ChatMessage {
  readonly id: string;
  readonly text: string;
  readonly role: MessageRole;
  readonly time: Date;
}

// Random part of the id: a whole number below this bound, padded to five digits.
const RANDOM_BOUND = 99999;

export function newChatMessage(
  text: string,
  role: MessageRole,
  now: Date = new Date(),
  random: () => number = Math.random,
): ChatMessage {
  const micros = now.getTime() * 1000;
  const suffix = Math.min(Math.floor(random() * RANDOM_BOUND), RANDOM_BOUND - 1);
  return {
    id: micros.toFixed(0) + '_' + String(Math.max(suffix, 0)).padStart(5, '0'),
    text,
    role,
    time: new Date(now.getTime()),
  };
}
