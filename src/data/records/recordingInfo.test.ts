/*
 * Pins the limits at which a recording becomes valid and the rounding used in its log text.
 */
import { type RecordingInfo, recordingInfoIsValid, recordingInfoText } from './recordingInfo';

const info = (durationMs: number, fileSize: number): RecordingInfo => ({
  filePath: '/tmp/engine.aac',
  durationMs,
  fileSize,
  config: { minDurationMs: 3000 },
});

describe('RecordingInfo', () => {
  it.each([
    [3000, 1, true],
    [2999, 5000, false],
    [30000, 0, false],
  ])('%d ms and %d bytes is valid: %p', (durationMs, fileSize, expected) => {
    expect(recordingInfoIsValid(info(durationMs, fileSize))).toBe(expected);
  });

  // Seconds are truncated, so 5999 ms gives 5. Sizes are rounded to one decimal: 1000 bytes is
  // about 0.98 KB and shows as 1.0, 51 bytes shows as 0.0.
  it.each([
    [5999, 153600, 'RecordingInfo(duration=5s, size=150.0KB)'],
    [800, 1000, 'RecordingInfo(duration=0s, size=1.0KB)'],
    [30000, 51, 'RecordingInfo(duration=30s, size=0.0KB)'],
  ])('%d ms, %d bytes logs as %s', (durationMs, fileSize, expected) => {
    expect(recordingInfoText(info(durationMs, fileSize))).toBe(expected);
  });
});
