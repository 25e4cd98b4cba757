// Imported first by the entry, so the configuration's request goes out before the rest of the
// script runs.
import { prefetchConfigAsset } from './index';

prefetchConfigAsset();
