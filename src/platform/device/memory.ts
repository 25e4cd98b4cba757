import type { DeviceAdapters } from './types';

/** Recording fakes for tests. */
export function fakeDevice(options: { canOpenUrls?: boolean } = {}) {
  const copied: string[] = [];
  const opened: string[] = [];
  const shared: { message: string; subject?: string }[] = [];
  let haptic = 0;
  const adapters: DeviceAdapters = {
    clipboard: { copy: async (text) => void copied.push(text) },
    url: {
      canOpen: async () => options.canOpenUrls ?? true,
      open: async (url) => void opened.push(url),
    },
    haptics: {
      confirm: async () => void (haptic += 1),
      tick: async () => void (haptic += 1),
    },
    share: { text: async (message, subject) => void shared.push({ message, subject }) },
  };
  return { adapters, copied, opened, shared, hapticCount: () => haptic };
}
