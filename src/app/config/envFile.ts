import { parse } from 'dotenv';

/**
 * Parses the packaged configuration text. The library does the per-line work (comments,
 * quotes, "export "); we only keep lines holding "=" and let the first occurrence win.
 */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (!line.includes('=')) continue;
    for (const [key, value] of Object.entries(parse(line))) {
      if (!(key in values)) values[key] = value;
    }
  }
  return values;
}
