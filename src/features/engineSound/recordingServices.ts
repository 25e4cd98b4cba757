// The recorder service, the analyser and the store of earlier takes: one of each for the whole
// app, made by the registry the first time a screen asks for them.
import { useServices, type Services } from '@/app/ServiceRegistry';
import { AudioService } from './AudioService';
import { SoundAnalyzer } from './SoundAnalyzer';
import { SoundBaselineStore } from './SoundBaselineStore';

function recorderOf(services: Services) {
  if (!services.recorder) throw new Error('no recorder was offered at start-up');
  return services.recorder;
}

/** The recorder and its state; released when the root is torn down. */
export const makeAudio = (services: Services) =>
  new AudioService({ platform: recorderOf(services) });

/** Stateless; shared by every screen. */
export const makeSoundAnalyzer = (services: Services) =>
  new SoundAnalyzer({ files: recorderOf(services).files, decoder: services.audioDecoder });

/** The phone's earlier engine takes per vehicle; read on first use. */
export const makeSoundBaseline = (services: Services) =>
  new SoundBaselineStore(services.documentStore);

export function useSoundBaseline(): SoundBaselineStore {
  return useServices().shared(makeSoundBaseline);
}
