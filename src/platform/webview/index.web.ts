export { InAppWebView } from './FramedWebView';
export { guarded, isWebAddress } from './guard';
export type { InAppWebViewProps } from './types';
