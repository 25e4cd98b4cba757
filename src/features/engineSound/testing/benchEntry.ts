// One module graph for the benchmark: loading each file on its own would give it private
// copies of the modules they share.
import { averageSpectrum, engineProfile } from '../engineProfile';
import { examineSamples } from '../examine';
import {
  dominantFrequency,
  emptySpectrumSum,
  featuresOf,
  MAX_SAMPLES,
  SAMPLE_RATE,
  sampleStatistics,
  spectralCentroid,
  spectralRolloff,
} from '../features';
import { pulseTrain } from './signals';
import { plainFeatures } from './straightforward';

export const sound = {
  averageSpectrum,
  emptySpectrumSum,
  engineProfile,
  examineSamples,
  dominantFrequency,
  featuresOf,
  MAX_SAMPLES,
  SAMPLE_RATE,
  sampleStatistics,
  spectralCentroid,
  spectralRolloff,
  pulseTrain,
  plainFeatures,
};
