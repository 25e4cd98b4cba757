export { InAppWebView } from './NativeWebView';
export { guarded, isWebAddress } from './guard';
export type { InAppWebViewProps } from './types';
