import type { AudioRecorder } from 'expo-audio';

import { createStatusPoller } from './progress';
import type {
  AudioRecorderHandle,
  PermissionAnswer,
  RecorderPlatform,
  RecordingFiles,
} from './types';

export type * from './types';

// In a browser expo-audio records through MediaRecorder (WebM/Opus in Chromium) and hands back
// a blob: URL. Recordings are kept in memory under the names the service gives them, in a
// temporary directory that lasts as long as the page.
const EXTENSION = '.webm';
const TEMPORARY_DIRECTORY = '/temporary';
const stored = new Map<string, Blob>();

type WebRecorderClass = new (options: object) => AudioRecorder;
// expo-audio is fetched with the first recording or permission question, not with the app.
const expoAudio = () => import('expo-audio');
async function webRecorderClass(): Promise<WebRecorderClass> {
  const { AudioModule } = await expoAudio();
  return (AudioModule as unknown as { AudioRecorderWeb: WebRecorderClass }).AudioRecorderWeb;
}

function createRecorder(): AudioRecorderHandle {
  let recorder: AudioRecorder | null = null;
  let target: string | null = null;
  const poller = createStatusPoller(() => recorder);
  return {
    async open() {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw new Error('this browser cannot record audio');
      }
    },
    onProgress: poller.listen,
    setProgressInterval: poller.setInterval,
    async start(path, settings) {
      // A web recorder records once: each recording gets a fresh one.
      const WebRecorder = await webRecorderClass();
      recorder = new WebRecorder({
        extension: EXTENSION,
        sampleRate: settings.sampleRate,
        numberOfChannels: settings.numChannels,
        bitRate: settings.bitRate,
        isMeteringEnabled: true,
        mimeType: 'audio/webm',
      });
      await recorder.prepareToRecordAsync();
      recorder.record();
      target = path;
      poller.start();
    },
    async stop() {
      poller.stop();
      const current = recorder;
      recorder = null;
      if (!current || !target) return null;
      await current.stop();
      const url = current.uri;
      if (!url) return null;
      try {
        const blob = await (await fetch(url)).blob();
        stored.set(target, blob);
      } finally {
        URL.revokeObjectURL(url);
      }
      return target;
    },
    isRecording: () => recorder?.isRecording ?? false,
    isPaused: () => false,
    async close() {
      poller.stop();
      if (recorder?.isRecording) await recorder.stop().catch(() => {});
      recorder = null;
    },
  };
}

const files: RecordingFiles = {
  exists: async (path) => stored.has(path),
  size: async (path) => stored.get(path)?.size ?? 0,
  async read(path) {
    const blob = stored.get(path);
    if (!blob) throw new Error('no such file: ' + path);
    return new Uint8Array(await blob.arrayBuffer());
  },
  remove: async (path) => void stored.delete(path),
};

async function permission(): Promise<PermissionAnswer> {
  // Asks the browser when the page has no answer yet.
  const { getRecordingPermissionsAsync } = await expoAudio();
  const response = await getRecordingPermissionsAsync();
  return response.granted ? 'granted' : 'denied';
}

export const recorderPlatform: RecorderPlatform = {
  fileExtension: EXTENSION,
  temporaryDirectory: async () => TEMPORARY_DIRECTORY,
  createRecorder,
  microphone: {
    status: permission,
    request: permission,
    // Site permissions live in the browser's own settings; there is no page to open.
    openSettings: async () => {},
  },
  files,
};
