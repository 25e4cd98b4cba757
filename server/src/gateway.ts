// A bank card gateway of the request → redirect → server-side verify kind that Iranian
// gateways use (Zarinpal's v4 API shape): the backend asks for a payment token, the app opens
// the gateway's page, the gateway sends the payer back to our callback, and only a verify call
// from us to the gateway tells whether the money moved.

export interface GatewaySettings {
  /** API base, e.g. https://payment.zarinpal.com/pg/v4/payment (request.json, verify.json). */
  apiUrl: string;
  /** Page base the payer is sent to, followed by the token, e.g. https://payment.zarinpal.com/pg/StartPay/. */
  payUrl: string;
  merchantId: string;
  /** Base of our callback address as the gateway reaches it; PUBLIC_URL when unset. */
  callbackUrl: string | undefined;
}

export interface PaymentGateway {
  readonly name: string;
  /** Registers a payment; the token the gateway knows it by and the page to open. */
  start(p: { amount: number; description: string; callbackUrl: string }): Promise<{
    token: string;
    pageUrl: string;
  }>;
  /** Asks the gateway itself whether this payment of this amount was paid. */
  verify(p: { token: string; amount: number }): Promise<'paid' | 'unpaid'>;
}

// Zarinpal's codes: 100 done, 101 verified before (a repeated verify of a paid payment).
const OK = 100;
const VERIFIED_BEFORE = 101;

export function createCardGateway(
  settings: GatewaySettings,
  options: { fetch?: typeof fetch; timeoutMs?: number } = {},
): PaymentGateway {
  const doFetch = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? 15_000;
  const api = settings.apiUrl.replace(/\/+$/, '');

  async function call(
    path: string,
    body: object,
  ): Promise<{ code?: unknown; authority?: unknown; refusal?: unknown; status: number }> {
    const response = await doFetch(`${api}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ merchant_id: settings.merchantId, ...body }),
      signal: AbortSignal.timeout(timeoutMs),
    });
    const json = (await response.json().catch(() => undefined)) as
      { data?: { code?: unknown; authority?: unknown }; errors?: { code?: unknown } } | undefined;
    // A refusal comes with an errors object; only the codes matter here.
    const data = json?.data && typeof json.data === 'object' ? json.data : {};
    const refusal = json?.errors && typeof json.errors === 'object' ? json.errors.code : undefined;
    return { ...data, refusal, status: response.status };
  }

  return {
    name: `card gateway (${new URL(api).host})`,
    async start({ amount, description, callbackUrl }) {
      const data = await call('request.json', {
        amount,
        currency: 'IRT',
        description,
        callback_url: callbackUrl,
      });
      if (
        data.code !== OK ||
        typeof data.authority !== 'string' ||
        !/^[\w-]{1,100}$/.test(data.authority)
      )
        throw new Error(`the gateway refused the payment (code ${String(data.code)})`);
      return {
        token: data.authority,
        pageUrl: `${settings.payUrl.replace(/\/?$/, '/')}${encodeURIComponent(data.authority)}`,
      };
    },
    async verify({ token, amount }) {
      const data = await call('verify.json', { amount, authority: token });
      if (data.code === OK || data.code === VERIFIED_BEFORE) return 'paid';
      // "Not paid" only when the gateway says so; an outage is no answer, and a payment must
      // not be cancelled on one.
      if (data.status >= 500 || (data.code === undefined && data.refusal === undefined))
        throw new Error(`the gateway gave no verdict (HTTP ${data.status})`);
      return 'unpaid';
    },
  };
}
