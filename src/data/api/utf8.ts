// Strict UTF-8 decoding. Hermes may lack a fatal TextDecoder, so a small validating decoder backs
// it up; both reject malformed bytes instead of replacing them with U+FFFD.

export class MalformedUtf8Error extends Error {
  constructor(offset: number) {
    super(`Malformed UTF-8 at byte ${offset}`);
    this.name = 'MalformedUtf8Error';
  }
}

type Decoder = (bytes: Uint8Array) => string;

function platformDecoder(): Decoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    if (decoder.fatal !== true) return null;
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch {
        throw new MalformedUtf8Error(-1);
      }
    };
  } catch {
    return null;
  }
}

/** Our own decoder; like TextDecoder it drops one leading byte-order mark. */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    let len: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      len = 1;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      len = 2;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      len = 3;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      len = 4;
      min = 0x10000;
    } else {
      throw new MalformedUtf8Error(i);
    }
    if (i + len > n) throw new MalformedUtf8Error(i);
    for (let k = 1; k < len; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) throw new MalformedUtf8Error(i + k);
      cp = (cp << 6) | (b & 0x3f);
    }
    // Overlong forms, UTF-16 surrogates and values past U+10FFFF are not UTF-8.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new MalformedUtf8Error(i);
    }
    if (cp < 0x10000) {
      units.push(cp);
    } else {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    }
    i += len;
    if (units.length >= 8192) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  if (units.length > 0) parts.push(String.fromCharCode(...units));
  return parts.join('');
}

const decoder: Decoder = platformDecoder() ?? decodeUtf8Fallback;

/** Decodes UTF-8 bytes; throws MalformedUtf8Error on any malformed sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return decoder(bytes);
}
