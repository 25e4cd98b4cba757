import type { AudioDecoder } from './types';

export type * from './types';

// The browser's own decoder. An offline context at the wanted rate resamples while decoding.
export const audioDecoder: AudioDecoder = {
  async decode(_path, bytes, sampleRate) {
    const context = new OfflineAudioContext(1, 1, sampleRate);
    // decodeAudioData takes ownership of (detaches) the buffer: hand it a copy.
    const buffer = await context.decodeAudioData(bytes.slice().buffer);
    const channels: Float32Array[] = [];
    for (let c = 0; c < buffer.numberOfChannels; c++) channels.push(buffer.getChannelData(c));
    return { sampleRate: buffer.sampleRate, channels };
  },
};
