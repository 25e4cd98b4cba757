import { Easing, Platform } from 'react-native';

/** The native animation driver exists on phones only; the browser animates in JS. */
export const useNativeDriver = Platform.OS !== 'web';

/** Curves of the design language, as cubic Béziers. */
export const curves = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
  easeInCubic: Easing.bezier(0.55, 0.055, 0.675, 0.19),
  standard: Easing.bezier(0.4, 0, 0.2, 1),
};
