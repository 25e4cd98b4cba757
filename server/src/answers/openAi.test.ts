import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createOpenAiProvider, systemPrompt } from './openAi.js';
import type { DiagnoseQuestion } from './provider.js';

const question: DiagnoseQuestion = {
  vehicle: {
    id: 'peugeot-206',
    name: 'پژو ۲۰۶',
    category: 'hatchback',
    fuelType: 'gasoline',
    engine: '1.4 لیتری TU3',
    knownIssues: ['خرابی کوئل', 'نشتی واشر در سوپاپ'],
  },
  year: '1396',
  message: 'ترمز صدا میده',
  previous: [{ question: 'موتور داغ میکنه', answer: 'ترموستات را ببینید.' }],
};

let server: Server | undefined;

async function fakeService(
  handler: (req: IncomingMessage, body: any) => { status: number; body: unknown; delayMs?: number },
) {
  const seen: { req: IncomingMessage; body: any }[] = [];
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      const body = JSON.parse(text);
      seen.push({ req, body });
      const out = handler(req, body);
      setTimeout(() => {
        res.writeHead(out.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(out.body));
      }, out.delayMs ?? 0);
    });
  });
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/v1`, seen };
}

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((r) => server?.close(r));
  server = undefined;
});

const reply = (content: unknown) => ({
  status: 200,
  body: { choices: [{ message: { role: 'assistant', content } }] },
});

describe('OpenAI-compatible answer provider', () => {
  it('posts the conversation with a Persian system prompt and returns the answer', async () => {
    const svc = await fakeService(() => reply('  لنت را ببینید.  '));
    const provider = createOpenAiProvider({ url: svc.url, key: 'sk-test-123', model: 'gpt-test' });
    expect(await provider.answer(question)).toBe('لنت را ببینید.');

    const { req, body } = svc.seen[0];
    expect(req.url).toBe('/v1/chat/completions');
    expect(req.headers.authorization).toBe('Bearer sk-test-123');
    expect(body.model).toBe('gpt-test');
    expect(body.messages.map((m: any) => m.role)).toEqual(['system', 'user', 'assistant', 'user']);
    expect(body.messages[0].content).toBe(systemPrompt(question));
    expect(body.messages[0].content).toContain('پژو ۲۰۶');
    expect(body.messages[0].content).toContain('1396');
    expect(body.messages[0].content).toContain('موتور: 1.4 لیتری TU3');
    expect(body.messages[0].content).toContain('خرابی کوئل؛ نشتی واشر در سوپاپ');
    expect(body.messages[3].content).toBe('ترمز صدا میده');
  });

  it('uses a full chat-completions address as given', async () => {
    const svc = await fakeService(() => reply('ok'));
    await createOpenAiProvider({ url: `${svc.url}/chat/completions`, key: 'k', model: 'm' }).answer(
      question,
    );
    expect(svc.seen[0].req.url).toBe('/v1/chat/completions');
  });

  it.each([
    [
      'an HTTP error',
      () => ({ status: 401, body: { error: { message: 'bad key sk-secret-999' } } }),
      /HTTP 401/,
    ],
    ['an empty answer', () => reply('   '), /no answer/],
    ['no choices', () => ({ status: 200, body: {} }), /no answer/],
  ])('rejects on %s without repeating the key', async (_name, handler, message) => {
    const svc = await fakeService(handler);
    const provider = createOpenAiProvider({ url: svc.url, key: 'sk-secret-999', model: 'm' });
    const err = await provider.answer(question).catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toMatch(message);
    expect((err as Error).message).not.toContain('sk-secret-999');
  });

  it('gives up after its time-out', async () => {
    const svc = await fakeService(() => ({ ...reply('late'), delayMs: 1000 }));
    const provider = createOpenAiProvider(
      { url: svc.url, key: 'k', model: 'm' },
      { timeoutMs: 100 },
    );
    await expect(provider.answer(question)).rejects.toThrow();
  });
});
