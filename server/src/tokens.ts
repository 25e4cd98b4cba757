import { createHmac, timingSafeEqual, webcrypto } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'karvex-local';
const VERIFIED_CACHE_SIZE = 10_000;

export class TokenService {
  private readonly key: Uint8Array;
  /** Imported into Web Crypto once; handing jose the raw bytes would import them on every call. */
  private readonly signingKey: Promise<webcrypto.CryptoKey>;
  /**
   * Tokens whose signature already checked out, with their subject and expiry: a signed-in
   * app sends the same token on every call, and a signature check is the costly part.
   */
  private readonly verified = new Map<string, { sub: string; expMs: number }>();

  constructor(
    secret: string | Uint8Array,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {
    this.key = typeof secret === 'string' ? new TextEncoder().encode(secret) : secret;
    this.signingKey = webcrypto.subtle.importKey(
      'raw',
      new Uint8Array(this.key),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
  }

  async issue(userId: string): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuer(ISSUER)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ttlSeconds)
      .sign(await this.signingKey);
  }

  /** The user id, or undefined for a forged, malformed or expired token. */
  async verify(token: string): Promise<string | undefined> {
    const known = this.verified.get(token);
    if (known) {
      if (this.now() < known.expMs) return known.sub;
      this.verified.delete(token);
      return undefined;
    }
    try {
      const { payload } = await jwtVerify(token, await this.signingKey, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: new Date(this.now()),
        requiredClaims: ['sub', 'exp'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') return undefined;
      if (this.verified.size >= VERIFIED_CACHE_SIZE) {
        // Oldest first: a Map keeps insertion order.
        this.verified.delete(this.verified.keys().next().value!);
      }
      this.verified.set(token, { sub: payload.sub, expMs: payload.exp * 1000 });
      return payload.sub;
    } catch {
      return undefined;
    }
  }

  /** Codes are kept only as a keyed hash, so a copied database reveals no live code. */
  hashCode(phone: string, code: string): string {
    return createHmac('sha256', this.key).update(`otp:${phone}:${code}`).digest('hex');
  }

  codeMatches(phone: string, code: string, storedHash: string): boolean {
    const a = Buffer.from(this.hashCode(phone, code), 'hex');
    const b = Buffer.from(storedHash, 'hex');
    return a.length === b.length && timingSafeEqual(a, b);
  }
}
