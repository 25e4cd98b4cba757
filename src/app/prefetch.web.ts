// Imported first by the entry. The script runs as one task, so a request started by start-up
// leaves only once all of it has run; the configuration and the typeface are asked for here
// instead, and arrive while the rest of the script runs.
import { prefetchConfigAsset } from '@/platform/assets';
import { preloadFonts } from '@/ui/fonts';

prefetchConfigAsset();
preloadFonts();
