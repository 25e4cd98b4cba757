// The synthetic engine the recording journeys play through Chromium's fake microphone: a
// four-cylinder idling at 750 rpm (25 firings a second), steady or missing every fourth firing.
import { pulseTrain, wavBytes } from '../src/features/engineSound/testing/signals';

/** Chromium's fake capture wants 48 kHz; the file loops, so it holds whole firing periods. */
const RATE = 48_000;
export const ENGINE_FIRING_HZ = 25;

export function engineWav(kind: 'steady' | 'misfire'): Uint8Array {
  const samples = pulseTrain({
    hz: ENGINE_FIRING_HZ,
    seconds: 8,
    rate: RATE,
    fires: kind === 'misfire' ? (p) => p % 4 !== 3 : undefined,
  });
  return wavBytes(samples, RATE);
}
