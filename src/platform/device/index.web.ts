import type { DeviceAdapters } from './types';

export type * from './types';

// Browser twins: the async Clipboard API, window.open for links, Web Share when offered.
export const device: DeviceAdapters = {
  clipboard: {
    async copy(text) {
      try {
        await navigator.clipboard.writeText(text);
      } catch {
        // Headless or insecure contexts refuse the async API; fall back to a hidden field.
        const area = document.createElement('textarea');
        area.value = text;
        document.body.appendChild(area);
        area.select();
        document.execCommand('copy');
        area.remove();
      }
    },
  },
  url: {
    // A browser can always hand mailto/http links to the system.
    canOpen: async (url) => /^(https?|mailto|tel):/i.test(url),
    open: async (url) => {
      const external = url.startsWith('http');
      const opened = window.open(url, external ? '_blank' : '_self');
      // A blocked pop-up opens nothing: report it so callers can fall back.
      if (external && opened === null) throw new Error('the browser blocked the new window');
      // The opened page gets no handle on ours.
      if (opened && external) opened.opener = null;
    },
  },
  haptics: {
    confirm: async () => {
      navigator.vibrate?.(20);
    },
    tick: async () => {},
  },
  share: {
    async text(message, subject) {
      if (navigator.share) {
        try {
          await navigator.share({ text: message, title: subject });
          return;
        } catch {
          /* cancelled or refused: copy instead */
        }
      }
      await navigator.clipboard?.writeText(message);
    },
  },
};
