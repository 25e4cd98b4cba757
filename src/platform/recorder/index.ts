import {
  AudioModule,
  AudioQuality,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type PermissionResponse,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Linking, Platform } from 'react-native';

import { createStatusPoller } from './progress';
import type {
  AudioRecorderHandle,
  PermissionAnswer,
  RecorderPlatform,
  RecordingFiles,
} from './types';

export type * from './types';

const EXTENSION = '.aac';

function answerOf(response: PermissionResponse | null | undefined): PermissionAnswer {
  if (!response) return 'denied';
  if (response.granted) return 'granted';
  if (response.canAskAgain === false) return 'permanentlyDenied';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

/** expo-audio's options for one platform: AAC in ADTS on Android, AAC on iOS; metering on. */
function recorderOptions(settings: { bitRate: number; sampleRate: number; numChannels: number }) {
  const common = {
    extension: EXTENSION,
    sampleRate: settings.sampleRate,
    numberOfChannels: settings.numChannels,
    bitRate: settings.bitRate,
    isMeteringEnabled: true,
  };
  return Platform.OS === 'ios'
    ? { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX }
    : { ...common, outputFormat: 'aac_adts' as const, audioEncoder: 'aac' as const };
}

/**
 * expo-audio chooses the file name itself; the finished file is moved to the path the
 * service asked for, so recordings keep their "engine_<ms>.aac" names.
 */
function createRecorder(): AudioRecorderHandle {
  let recorder: AudioRecorder | null = null;
  let target: string | null = null;
  const poller = createStatusPoller(() => recorder);
  return {
    async open() {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    },
    onProgress: poller.listen,
    setProgressInterval: poller.setInterval,
    async start(path, settings) {
      const options = recorderOptions(settings);
      recorder?.release();
      // AudioModule is the native module object, which the namespace rule cannot see into.
      // eslint-disable-next-line import/namespace
      recorder = new AudioModule.AudioRecorder(options);
      await recorder.prepareToRecordAsync();
      recorder.record();
      target = path;
      poller.start();
    },
    async stop() {
      poller.stop();
      if (!recorder) return null;
      await recorder.stop();
      const uri = recorder.uri ?? recorder.getStatus().url;
      if (!uri) return null;
      if (!target || uri === target) return uri;
      try {
        const destination = new File(target);
        if (destination.exists) destination.delete();
        await new File(uri).move(destination);
        return target;
      } catch {
        return uri;
      }
    },
    isRecording: () => recorder?.isRecording ?? false,
    isPaused: () => false,
    async close() {
      poller.stop();
      recorder?.release();
      recorder = null;
    },
  };
}

const files: RecordingFiles = {
  exists: async (path) => new File(path).exists,
  size: async (path) => new File(path).size ?? 0,
  read: (path) => new File(path).bytes(),
  remove: async (path) => new File(path).delete(),
};

export const recorderPlatform: RecorderPlatform = {
  fileExtension: EXTENSION,
  temporaryDirectory: async () => Paths.cache.uri.replace(/\/+$/, ''),
  createRecorder,
  microphone: {
    status: async () => answerOf(await getRecordingPermissionsAsync()),
    request: async () => answerOf(await requestRecordingPermissionsAsync()),
    openSettings: () => Linking.openSettings(),
  },
  files,
};
