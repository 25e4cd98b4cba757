/** @jest-environment node */
// How each platform's fetch failure is classified (Node, browsers, Expo's native fetch).
import { ApiException } from './ApiException';
import { apiTexts } from './texts';
import { ClientClosedError, classifyFailure, RequestTimeoutError } from './transport';

/**
 * Node's shape of a network failure: the outer message is the same for refused, reset and
 * bad-certificate cases, and the code sits on the cause. The classifier has to follow the cause to
 * tell TLS from a plain connection failure.
 */
function nodeFailure(code: string, message: string): TypeError {
  return new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });
}

/** Expo's native fetch: a plain Error "fetch failed: " + the platform's message. */
function expoFailure(message: string): Error {
  // There is no code and no cause here, so the wording after the prefix alone separates a TLS
  // failure from an offline one.
  return new Error('fetch failed: ' + message);
}

function abortError(): Error {
  // Neither the message nor the class marks this as a connection failure; the name is what the
  // classifier matches.
  return Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
}

describe('classifyFailure', () => {
  // TLS is tested before the connection rules, and that order decides several rows. EPROTO has the
  // form of a socket code, yet "SSL routines" in the cause's message makes it TLS. The host
  // "ssl.example.com" must stay a SocketException, because the wording test looks for phrases and
  // not for a bare "ssl". "certificate store not ready" stays Unknown, since wording counts only
  // once the error is known to be a connection failure. ERR_INVALID_URL fits neither code pattern,
  // as the socket one allows no further underscores after a plain E name.
  it.each([
    [
      'Node: refused',
      nodeFailure('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'),
      'SocketException',
    ],
    [
      'Node: no such host',
      nodeFailure('ENOTFOUND', 'getaddrinfo ENOTFOUND ssl.example.com'),
      'SocketException',
    ],
    ['Node: reset', nodeFailure('ECONNRESET', 'read ECONNRESET'), 'SocketException'],
    ['Node: socket closed', nodeFailure('UND_ERR_SOCKET', 'other side closed'), 'SocketException'],
    ['Node: body cut off', new TypeError('terminated'), 'SocketException'],
    [
      'Node: refused on every address',
      new TypeError('fetch failed', {
        cause: Object.assign(new AggregateError([nodeFailure('ECONNREFUSED', 'x')]), {
          code: 'ECONNREFUSED',
        }),
      }),
      'SocketException',
    ],
    ['Chromium', new TypeError('Failed to fetch'), 'SocketException'],
    [
      'Firefox',
      new TypeError('NetworkError when attempting to fetch resource.'),
      'SocketException',
    ],
    ['Safari', new TypeError('Load failed'), 'SocketException'],
    ['React Native fetch', new TypeError('Network request failed'), 'SocketException'],
    [
      'Expo, Android offline',
      expoFailure('Unable to resolve host "api.karvex.ir": No address associated with hostname'),
      'SocketException',
    ],
    [
      'Expo, Android refused',
      expoFailure('Failed to connect to /10.0.2.2:8080'),
      'SocketException',
    ],
    [
      'Expo, iOS offline',
      expoFailure('The Internet connection appears to be offline.'),
      'SocketException',
    ],
    ['aborted by close()', new ClientClosedError(), 'SocketException'],
    ['an AbortError', abortError(), 'SocketException'],
    [
      'Node: self-signed',
      nodeFailure('DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate'),
      'TLS Error',
    ],
    ['Node: expired', nodeFailure('CERT_HAS_EXPIRED', 'certificate has expired'), 'TLS Error'],
    [
      'Node: wrong name',
      nodeFailure('ERR_TLS_CERT_ALTNAME_INVALID', 'Hostname/IP does not match'),
      'TLS Error',
    ],
    [
      'Node: not TLS',
      nodeFailure('ERR_SSL_WRONG_VERSION_NUMBER', 'wrong version number'),
      'TLS Error',
    ],
    [
      'Node: EPROTO from OpenSSL',
      nodeFailure('EPROTO', 'write EPROTO error:0A000410:SSL routines'),
      'TLS Error',
    ],
    [
      'Expo, Android trust',
      expoFailure(
        'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ),
      'TLS Error',
    ],
    [
      'Expo, Android handshake',
      expoFailure('javax.net.ssl.SSLHandshakeException: Connection closed by peer'),
      'TLS Error',
    ],
    [
      'Expo, iOS',
      expoFailure(
        'An SSL error has occurred and a secure connection to the server cannot be made.',
      ),
      'TLS Error',
    ],
    [
      'a bad address',
      new TypeError('Failed to parse URL from x', {
        cause: Object.assign(new TypeError('Invalid URL'), { code: 'ERR_INVALID_URL' }),
      }),
      'Unknown',
    ],
    ['a plain error', new Error('boom'), 'Unknown'],
    ['an error mentioning a certificate', new Error('certificate store not ready'), 'Unknown'],
    ['a thrown text', 'oops', 'Unknown'],
    ['undefined', undefined, 'Unknown'],
  ])('%s → %s', (_name, error, kind) => {
    const { kind: got, exception, detail } = classifyFailure(error);
    expect(got).toBe(kind);
    // The bound covers the whole detail, including the cause's message added in parentheses.
    expect(detail.length).toBeLessThanOrEqual(103);
    expect(detail).not.toMatch(/\n/);
    // Connection and TLS failures share status 0, so the message is what tells them apart for the
    // user; Unknown has a status of its own, 500.
    const expected = {
      SocketException: [0, apiTexts.noConnection],
      'TLS Error': [0, apiTexts.tlsFailure],
      Unknown: [500, apiTexts.unknownTransport],
    }[kind];
    expect([exception.statusCode, exception.message]).toEqual(expected);
  });

  // The outer message comes first, then in parentheses that of the nearest cause whose message is
  // not empty. Without it the log would say "fetch failed" for nearly every Node failure.
  it('names the cause of a Node failure in the detail', () => {
    expect(
      classifyFailure(nodeFailure('ECONNREFUSED', 'connect ECONNREFUSED 1.2.3.4:443')).detail,
    ).toBe('fetch failed (connect ECONNREFUSED 1.2.3.4:443)');
  });

  it('a time-out is 408 with its own detail; an ApiException passes as it is, unprinted', () => {
    expect(classifyFailure(new RequestTimeoutError())).toMatchObject({
      kind: 'Timeout',
      detail: apiTexts.timeoutDetail,
      exception: { statusCode: 408, message: apiTexts.timeout },
    });
    // An ApiException returns before any other check, so its status 402 and text reach the caller
    // unchanged, and the null kind tells the caller to print nothing.
    const own = new ApiException(402, 'x');
    expect(classifyFailure(own)).toEqual({ kind: null, detail: '', exception: own });
  });
});
