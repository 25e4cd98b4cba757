import type { AudioRecorder } from 'expo-audio';

import type { RecorderProgress } from './types';

/**
 * Progress readings by polling the recorder: expo-audio reports metering only when asked.
 * `read` returns null when there is nothing to report (not recording).
 */
export function createProgressPoller(read: () => RecorderProgress | null) {
  const listeners = new Set<(p: RecorderProgress) => void>();
  let intervalMs = 100;
  let timer: ReturnType<typeof setInterval> | null = null;
  const tick = () => {
    let progress: RecorderProgress | null = null;
    try {
      progress = read();
    } catch {
      progress = null; // a recorder between states: skip this reading
    }
    if (progress) for (const l of [...listeners]) l(progress);
  };
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    listen(listener: (p: RecorderProgress) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setInterval(ms: number) {
      intervalMs = ms;
      if (timer !== null) {
        stop();
        timer = setInterval(tick, intervalMs);
      }
    },
    start() {
      stop();
      timer = setInterval(tick, intervalMs);
    },
    stop,
  };
}

/** A poller over an expo-audio recorder's own status: elapsed time and metering. */
export function createStatusPoller(current: () => AudioRecorder | null) {
  return createProgressPoller(() => {
    const status = current()?.getStatus();
    if (!status?.isRecording) return null;
    return { elapsedMs: status.durationMillis, decibels: status.metering };
  });
}
