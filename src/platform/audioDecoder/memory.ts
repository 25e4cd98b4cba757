import type { AudioDecoder, DecodedAudio } from './types';

/** A decoder that answers every call with `result` (or fails with it) and records the calls. */
export function fakeAudioDecoder(result: DecodedAudio | Error) {
  const calls: { path: string; size: number; sampleRate: number }[] = [];
  const decoder: AudioDecoder & { calls: typeof calls } = {
    calls,
    async decode(path, bytes, sampleRate) {
      calls.push({ path, size: bytes.length, sampleRate });
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return decoder;
}
