// The browser journeys need a Chromium; without one, say how to get it in one line.
import { findChromium } from './lib/static-server.mjs';

try {
  await findChromium();
} catch {
  console.error(
    'Browser journeys need Chromium: install it with `sudo apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium/Chrome binary.',
  );
  process.exit(1);
}
