import type { AudioDecoder } from './types';

export type * from './types';

// react-native-audio-api decodes AAC/M4A (through its FFmpeg build), MP3, WAV, OGG and Opus
// natively and resamples on request. It needs a development build with its config plugin; it
// is loaded on first use so a build without the native module still starts, and the analyser
// then falls back to reading the file's bytes.
export const audioDecoder: AudioDecoder = {
  async decode(path, _bytes, sampleRate) {
    const { decodeAudioData } = await import('react-native-audio-api');
    const buffer = await decodeAudioData(path, sampleRate);
    const channels: Float32Array[] = [];
    for (let c = 0; c < buffer.numberOfChannels; c++) channels.push(buffer.getChannelData(c));
    return { sampleRate: buffer.sampleRate, channels };
  },
};
