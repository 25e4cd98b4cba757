import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import type { DeviceAdapters } from './types';

export type * from './types';

// Haptics are a nicety: a device without a vibrator must not break the flow.
const quietly = async (run: () => Promise<unknown>) => {
  try {
    await run();
  } catch {
    /* no haptics here */
  }
};

export const device: DeviceAdapters = {
  clipboard: { copy: async (text) => void (await Clipboard.setStringAsync(text)) },
  url: {
    canOpen: async (url) => {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    open: async (url) => void (await Linking.openURL(url)),
  },
  haptics: {
    confirm: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
    tick: () => quietly(() => Haptics.selectionAsync()),
  },
  share: {
    text: async (message, subject) => {
      await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
    },
  },
};
