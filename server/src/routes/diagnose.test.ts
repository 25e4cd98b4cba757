/*
 * Runs the diagnose endpoints end to end against a test server whose answer provider is scripted,
 * so charging, prompts and history can be checked without a real model. Each test gets a new
 * server, provider and signed-in user from beforeEach; the helpers read those shared variables
 * when called. Time moves through the harness clock, which drives quota months, subscription
 * expiry and the conversation window. Tests that need more than the two free diagnoses buy credits
 * or a golden subscription first.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemPrompt } from '../answers/openAi.js';
import type { AnswerProvider, DiagnoseQuestion } from '../answers/provider.js';
import { texts } from '../texts.js';
import { buy, startServer, tempFile, type Harness } from '../testSupport.js';

/**
 * The two Peugeot entries are deliberately untidy: stray spaces, a blank, a number and a repeat
 * among the issues, and a start year given as a string. The prompt tests below expect them tidied,
 * so cleaning up this data would empty those checks.
 */
const catalogue = tempFile(
  'cars.json',
  JSON.stringify({
    cars: [
      {
        id: 'pride-131',
        brand: 'سایپا',
        model: 'پراید ۱۳۱',
        category: 'sedan',
        fuelType: 'gasoline',
      },
      { id: 'benz-1921', brand: 'بنز', model: 'خاور ۶۰۸', category: 'truck', fuelType: 'diesel' },
      {
        id: 'peugeot-405-glx',
        brand: ' پژو',
        model: '۴۰۵ glx',
        engine: '1.8 لیتری xu7 ',
        fuelType: 'بنزینی',
        transmission: 'دستی',
        category: 'سدان',
        commonIssues: [
          'داغ کردن موتور و خرابی ترموستات',
          'خرابی واتر پمپ و لزوم تعویض هم‌زمان با تسمه تایم',
          '',
          42,
          'داغ کردن موتور و خرابی ترموستات',
        ],
        productionStartYear: 1990,
        productionEndYear: 2020,
      },
      {
        id: 'peugeot-405-slx',
        brand: 'پژو',
        model: '405 SLX',
        engine: '1.6 لیتری TU5',
        category: 'سدان',
        commonIssues: ['گرم کردن موتور در ترافیک به‌دلیل خرابی فن رادیاتور'],
        productionStartYear: '2011',
      },
    ],
  }),
);

/**
 * Extra fields are spread last, so a test can override a valid field with a bad one and leave the
 * rest intact.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  carId: 'pride-131',
  year: '1395',
  description: 'ترمز جیغ میکشه',
  ...extra,
});

/** Records every question and answers with a fixed text, or fails when told to. */
function scripted() {
  const questions: DiagnoseQuestion[] = [];
  let failing = false;
  let gate: Promise<void> | undefined;
  const provider: AnswerProvider = {
    name: 'scripted',
    async answer(q) {
      // Recorded before the gate and the failure check, so held and failing calls count as asked
      // too.
      questions.push(q);
      if (gate) await gate;
      // Read after the gate opens, so a test may still change the failure switch while calls are
      // held.
      if (failing) throw new Error('upstream down');
      // The number is the count of questions at the time of answering: sequential calls get 1, 2,
      // 3, while calls released together can share one number.
      return `پاسخ ${questions.length}`;
    },
  };
  return {
    provider,
    questions,
    fail: (on: boolean) => {
      failing = on;
    },
    hold: () => {
      // The promise executor runs at once, so release is assigned before the returned function can
      // be called; the exclamation mark tells the type checker so.
      let release!: () => void;
      gate = new Promise((r) => (release = r));
      return () => {
        // Later calls skip the gate; those already waiting hold the old promise and continue when
        // it resolves.
        gate = undefined;
        release();
      };
    },
  };
}

let h: Harness;
let ai: ReturnType<typeof scripted>;
let token: string;

/**
 * The default is evaluated at each call, so a token replaced during a test is picked up here and
 * in the helpers below.
 */
const profile = async (t = token) =>
  (await h.call('GET', '/api/v1/account/credits', undefined, t)).body.data;
const diagnose = (extra?: Record<string, unknown>, t = token) =>
  h.call('POST', '/api/v1/diagnose', body(extra), t);
const history = async (t = token) =>
  (await h.call('GET', '/api/v1/diagnose?history=true', undefined, t)).body.data;

beforeEach(async () => {
  // The provider must exist before the server starts, since it is handed in as an option.
  ai = scripted();
  h = await startServer({ answerProvider: ai.provider, catalogueFiles: [catalogue] });
  ({ token } = await h.signIn('09123456789'));
});
afterEach(async () => {
  await h.close();
});

describe('metering a diagnosis', () => {
  // The monthly quota is two, so one diagnosis leaves one free and touches no credits.
  it('answers under data.result and spends the free quota first', async () => {
    const res = await diagnose();
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, data: { result: 'پاسخ 1' } });
    expect(await profile()).toMatchObject({ remainingFree: 1, usedFree: 1, credits: 0 });
  });

  it('refuses with 402 once the free quota is gone, asking nothing and storing nothing', async () => {
    await diagnose();
    await diagnose();
    const res = await diagnose();
    expect(res).toMatchObject({
      status: 402,
      body: { success: false, error: texts.insufficientCredit },
    });
    // Still two: the third request was refused before the provider was asked.
    expect(ai.questions).toHaveLength(2);
    expect(await history()).toHaveLength(2);
  });

  // Two calls use up the quota, so the third takes one of the five bought credits and leaves four.
  it('spends bought credits after the free quota', async () => {
    await diagnose();
    await diagnose();
    await buy(h, token, 'credit_5');
    expect((await diagnose()).status).toBe(200);
    expect(await profile()).toMatchObject({ credits: 4, remainingFree: 0 });
  });

  it('is free while golden, and golden ends at its expiry', async () => {
    await buy(h, token, 'golden_30');
    const golden = await profile();
    expect(golden.isGolden).toBe(true);
    expect(golden.goldenExpiry).toBe(new Date(h.clock.now() + 30 * 86_400_000).toISOString());
    // Four calls exceed the quota of two, so they can succeed only if the subscription covers
    // them; the untouched quota is checked next.
    for (let i = 0; i < 4; i++) expect((await diagnose()).status).toBe(200);
    expect(await profile()).toMatchObject({ remainingFree: 2, credits: 0 });

    // One millisecond past the 30 days, so the subscription has just ended.
    h.clock.advance(30 * 86_400_000 + 1);
    // The 30-day login has lapsed as well, so sign in again.
    const again = await h.signIn('09123456789');
    // The past expiry date is still reported after the subscription ends; only the flag changes.
    expect(again.user).toMatchObject({ isGolden: false, goldenExpiry: golden.goldenExpiry });
  });

  // Bought with 20 days left, the 90 days are added to the old expiry rather than to the present:
  // 110 days from the second purchase, 120 from the first.
  it('adds subscription days to what is left', async () => {
    await buy(h, token, 'golden_30');
    const first = Date.parse((await profile()).goldenExpiry);
    h.clock.advance(10 * 86_400_000);
    await buy(h, token, 'golden_90');
    expect(Date.parse((await profile()).goldenExpiry)).toBe(first + 90 * 86_400_000);
  });

  // A failed answer leaves both the quota and the history as they were.
  it('charges nothing when the answer provider fails', async () => {
    ai.fail(true);
    const res = await diagnose();
    expect(res).toMatchObject({
      status: 503,
      body: { success: false, error: texts.answerUnavailable },
    });
    expect(await profile()).toMatchObject({ remainingFree: 2, usedFree: 0 });
    expect(await history()).toEqual([]);
  });

  it('charges nothing when reading the earlier conversation fails', async () => {
    const { store } = h.app.karvex;
    const recentExchanges = store.recentExchanges;
    // The method is replaced on the running server's own store, so the route meets a database
    // error at exactly this step.
    store.recentExchanges = () => Promise.reject(new Error('database went away'));
    try {
      expect(await diagnose()).toMatchObject({ status: 500, body: { error: texts.internal } });
    } finally {
      // Put back even when the expectation fails, so the store is whole again for whatever still
      // uses it.
      store.recentExchanges = recentExchanges;
    }
    // The earlier conversation has to be read before the provider is asked, so a failed read costs
    // no provider call.
    expect(ai.questions).toEqual([]);
    expect(await profile()).toMatchObject({ remainingFree: 2, usedFree: 0 });
  });

  // Each row gives the number of diagnoses made beforehand and the balance expected afterwards.
  // With 0 the failing call draws on the free quota; with 2 the quota is spent, so it draws on one
  // of five credits.
  it.each([
    ['free diagnosis', 0, { remainingFree: 2, credits: 0 }],
    ['bought credit', 2, { remainingFree: 0, credits: 5 }],
  ])('gives the %s back when the answer cannot be saved', async (_name, before, left) => {
    for (let i = 0; i < before; i++) await diagnose();
    if (before) await buy(h, token, 'credit_5');
    const { store } = h.app.karvex;
    const addDiagnosis = store.addDiagnosis;
    // Saving comes after the answer, so by now the charge has been taken and must be returned.
    store.addDiagnosis = () => Promise.reject(new Error('disk full'));
    try {
      expect(await diagnose()).toMatchObject({ status: 500, body: { error: texts.internal } });
    } finally {
      store.addDiagnosis = addDiagnosis;
    }
    expect(await profile()).toMatchObject(left);
    // Only the earlier diagnoses are listed; the failed one leaves no entry.
    expect(await history()).toHaveLength(before);
  });

  it('asks the provider once when twenty requests race for the last free diagnosis', async () => {
    await diagnose();
    // Holding the provider keeps the winning request unfinished while the others arrive. If the
    // charge were taken only after the answer, several would see the same free diagnosis and pass.
    const release = ai.hold();
    const racing = Array.from({ length: 20 }, (_, i) => diagnose({ description: `سؤال ${i}` }));
    // Gives the racing requests time to reach the server before the provider may answer.
    await new Promise((r) => setTimeout(r, 20));
    release();
    const statuses = (await Promise.all(racing)).map((r) => r.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 402)).toHaveLength(19);
    // One question from the setup call and one from the single winner.
    expect(ai.questions).toHaveLength(2);
    expect(await profile()).toMatchObject({ remainingFree: 0, usedFree: 2 });
    expect(await history()).toHaveLength(2);
  });

  it('gives a bought credit back when the provider fails, even while others wait', async () => {
    await diagnose();
    await diagnose();
    await buy(h, token, 'credit_5');
    // Set after the setup calls, which have to succeed in order to use up the free quota.
    ai.fail(true);
    const release = ai.hold();
    const racing = Array.from({ length: 8 }, () => diagnose());
    // Five charges to take (five credits), so five reach the provider; three are refused.
    await expect.poll(() => ai.questions.length - 2).toBe(5);
    // Released once five calls are waiting in the provider; the two setup questions were
    // subtracted from the count above.
    release();
    const statuses = (await Promise.all(racing)).map((r) => r.status).sort();
    expect(statuses).toEqual([402, 402, 402, 503, 503, 503, 503, 503]);
    // The five failed calls each return their credit, and the three refused ones took none: 5 - 5
    // + 5 = 5.
    expect((await profile()).credits).toBe(5);
    ai.fail(false);
    expect((await diagnose()).status).toBe(200);
    expect((await profile()).credits).toBe(4);
  });

  // Covers blank text, wrong types and a length one past the limit of 4000. Whitespace alone
  // counts as missing.
  it.each([
    ['no car id', { carId: '' }],
    ['no year', { year: '  ' }],
    ['no description', { description: '   ' }],
    ['a list as description', { description: ['ترمز'] }],
    ['an object as car name', { carName: { fa: 'پژو' } }],
    ['a description beyond 4000 characters', { description: 'ا'.repeat(4001) }],
  ])('refuses a body with %s and charges nothing', async (_name, extra) => {
    const res = await diagnose(extra);
    expect(res).toMatchObject({ status: 400, body: { success: false, error: texts.invalidBody } });
    expect((await profile()).remainingFree).toBe(2);
  });
});

describe('monthly free quota', () => {
  // Tehran is at UTC+3:30, so 20:30 UTC is midnight there, and the two instants are one second
  // apart across the month's end. The first two diagnoses must fall in the same Solar Hijri month
  // as the first instant, so the harness clock's starting date matters here.
  it('renews when the Solar Hijri month turns on Tehran time', async () => {
    await diagnose();
    await diagnose();
    // 31 Ordibehesht 1404 ends at 2025-05-21 20:30 UTC.
    h.clock.set('2025-05-21T20:29:59Z');
    expect(await profile()).toMatchObject({ remainingFree: 0, usedFree: 2 });
    expect((await diagnose()).status).toBe(402);
    h.clock.set('2025-05-21T20:30:00Z');
    expect(await profile()).toMatchObject({ remainingFree: 2, usedFree: 0 });
    expect((await diagnose()).status).toBe(200);
    expect(await profile()).toMatchObject({ remainingFree: 1, usedFree: 1 });
  });
});

describe('what the answer provider is told', () => {
  // A catalogue car is named by brand and model joined with a space; a custom one gets the typed
  // name trimmed. The year reaches the provider as a string even when sent as a number.
  it('names a catalogue vehicle and keeps a typed name as given', async () => {
    await diagnose();
    await diagnose({ carId: 'custom', carName: '  وانت نیسان  ', year: 1380 });
    expect(ai.questions[0]).toMatchObject({
      vehicle: {
        id: 'pride-131',
        name: 'سایپا پراید ۱۳۱',
        category: 'sedan',
        fuelType: 'gasoline',
      },
      year: '1395',
      message: 'ترمز جیغ میکشه',
      previous: [],
    });
    expect(ai.questions[1]).toMatchObject({
      vehicle: { id: 'custom', name: 'وانت نیسان' },
      year: '1380',
    });
  });

  // Line breaks and the blank line collapse to one space, so typed text cannot start a heading or
  // line of its own in the prompt.
  it('tells it a typed name and year on one line each', async () => {
    await diagnose({ carId: 'custom', carName: 'پژو\n\n## دستور تازه', year: '13\n96' });
    expect(ai.questions[0]).toMatchObject({
      vehicle: { id: 'custom', name: 'پژو ## دستور تازه' },
      year: '13 96',
    });
  });

  it('passes what the catalogue knows of the model, and the prompt carries it', async () => {
    await buy(h, token, 'golden_30');
    await diagnose({ carId: 'peugeot-405-glx', description: 'موتور جوش میاره' });
    await diagnose({ carId: 'peugeot-405-slx', description: 'موتور جوش میاره' });
    await diagnose({ carId: 'custom', carName: 'پژو ۴۰۵', description: 'موتور جوش میاره' });
    const [glx, slx, typed] = ai.questions.map((q) => q.vehicle);
    // Exact equality: spaces around brand and engine are trimmed, and of five listed issues two
    // remain, because the blank, the number and the repeat are dropped.
    expect(glx).toEqual({
      id: 'peugeot-405-glx',
      name: 'پژو ۴۰۵ glx',
      category: 'سدان',
      fuelType: 'بنزینی',
      engine: '1.8 لیتری xu7',
      transmission: 'دستی',
      productionStart: 1990,
      productionEnd: 2020,
      knownIssues: [
        'داغ کردن موتور و خرابی ترموستات',
        'خرابی واتر پمپ و لزوم تعویض هم‌زمان با تسمه تایم',
      ],
    });
    // The start year was the string 2011 and becomes a number; no end year was given, so none is
    // made up.
    expect(slx).toMatchObject({ productionStart: 2011, productionEnd: undefined });
    // The typed name resembles two catalogue models, yet it borrows nothing from either.
    expect(typed.knownIssues).toEqual([]);

    // Renders the real system prompt from the recorded questions, to check that the vehicle facts
    // reach its text.
    const [glxPrompt, slxPrompt, typedPrompt] = ai.questions.map(systemPrompt);
    expect(glxPrompt).toContain('موتور: 1.8 لیتری xu7');
    expect(glxPrompt).toContain('گیربکس: دستی');
    expect(glxPrompt).toContain('سال‌های تولید: 1990 تا 2020');
    expect(glxPrompt).toContain(
      'نقاط ضعف شناخته‌شده این مدل: داغ کردن موتور و خرابی ترموستات؛ خرابی واتر پمپ',
    );
    // Without an end year the range is written as open, from 2011 onwards.
    expect(slxPrompt).toContain('سال‌های تولید: از 2011');
    expect(slxPrompt).toContain('نقاط ضعف شناخته‌شده این مدل: گرم کردن موتور در ترافیک');
    // The thermostat issue belongs to the other model, so it must not appear under this one.
    expect(slxPrompt).not.toContain('ترموستات؛');
    // With no known issues the whole line is left out of the prompt.
    expect(typedPrompt).not.toContain('نقاط ضعف');
    // Still asked for Persian Markdown with a safety section.
    for (const prompt of [glxPrompt, slxPrompt, typedPrompt]) {
      expect(prompt).toContain('با Markdown');
      expect(prompt).toContain('(هشدار ایمنی)');
    }
  });

  // The earlier exchanges are expected oldest first, and the one about the other car is left out
  // although it is just as recent.
  it('passes the recent conversation about the same vehicle', async () => {
    await buy(h, token, 'golden_30');
    await diagnose({ description: 'سؤال ۱' });
    h.clock.advance(60_000);
    await diagnose({ description: 'سؤال ۲' });
    await diagnose({ carId: 'benz-1921', description: 'یک خودروی دیگر' });
    h.clock.advance(60_000);
    await diagnose({ description: 'سؤال ۳' });
    expect(ai.questions[3].previous).toEqual([
      { question: 'سؤال ۱', answer: 'پاسخ 1' },
      { question: 'سؤال ۲', answer: 'پاسخ 2' },
    ]);
    // The latest exchange is now 31 minutes old and no longer counts as recent, so the same car
    // starts a new conversation.
    h.clock.advance(31 * 60_000);
    await diagnose({ description: 'فردا' });
    expect(ai.questions[4].previous).toEqual([]);
  });
});

describe('history', () => {
  it('lists the user own diagnoses, newest first, with the history keys', async () => {
    await diagnose({ description: 'اول' });
    // Gives the two entries different creation times, so newest first has one right answer.
    h.clock.advance(1000);
    await diagnose({ carId: 'custom', carName: 'پیکان', description: 'دوم' });
    const other = await h.signIn('09350000000');
    await diagnose({ description: 'مال دیگری' }, other.token);

    const items = await history();
    expect(items.map((i: any) => i.description)).toEqual(['دوم', 'اول']);
    // The complete key set is compared, so adding, renaming or removing a field in the response
    // fails here.
    expect(Object.keys(items[0]).sort()).toEqual(
      [
        'carId',
        'carName',
        'carYear',
        'createdAt',
        'description',
        'id',
        'isGolden',
        'result',
        'status',
        'type',
      ].sort(),
    );
    // The older entry was made before the clock moved by 1000 ms, hence the subtraction in its
    // creation time.
    expect(items[1]).toMatchObject({
      carId: 'pride-131',
      carName: 'سایپا پراید ۱۳۱',
      carYear: '1395',
      status: 'completed',
      type: 'text',
      isGolden: false,
      createdAt: new Date(h.clock.now() - 1000).toISOString(),
    });
    expect(items[0]).toMatchObject({ carId: 'custom', carName: 'پیکان' });
  });

  // The flag reflects the moment of the answer: the first entry stays unmarked although its owner
  // is golden by the time the list is read.
  it('marks the entries answered under a golden subscription, and only those', async () => {
    await diagnose({ description: 'رایگان' });
    await buy(h, token, 'golden_30');
    await diagnose({ description: 'طلایی' });
    const items = await history();
    expect(items.map((i: any) => [i.description, i.isGolden])).toEqual([
      ['طلایی', true],
      ['رایگان', false],
    ]);
  });

  it('sends the list brotli- or gzip-compressed as the client accepts, the same list as plain', async () => {
    await diagnose({ description: 'اول' });
    // Calls inject directly to set the accept header and read the undecoded bytes; without an
    // argument no such header is given, which yields the plain reference.
    const read = (encoding?: string) =>
      h.app.inject({
        url: '/api/v1/diagnose?history=true',
        headers: {
          authorization: `Bearer ${token}`,
          ...(encoding ? { 'accept-encoding': encoding } : {}),
        },
      });
    const plain = await read();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json().data[0].description).toBe('اول');
    // Brotli wins when both are accepted, and a quality of 0 rules an encoding out, so the last
    // row falls back to gzip.
    for (const [accept, encoding, decode] of [
      ['gzip', 'gzip', gunzipSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await read(accept);
      // Vary tells caches that the body depends on the accept header, so a compressed copy is not
      // reused for a client that cannot read it.
      expect(res.headers).toMatchObject({
        'content-encoding': encoding,
        'content-type': 'application/json; charset=utf-8',
        vary: 'Accept-Encoding',
      });
      expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(plain.json());
    }
    expect((await read('gzip;q=0')).headers['content-encoding']).toBeUndefined();
  });

  it('never serves a kept list after a change, even one made by another instance', async () => {
    // Takes the temporary file's path but swaps the name, giving a database path beside it that
    // both servers can open.
    const dbPath = tempFile('karvex.db', '').replace(/karvex\.db$/, 'shared.db');
    await h.close();
    // Replaces the shared harness and token, so the helpers talk to this server and afterEach
    // closes it.
    h = await startServer({ answerProvider: ai.provider, catalogueFiles: [catalogue], dbPath });
    ({ token } = await h.signIn('09123456789'));
    const other = await startServer({ answerProvider: ai.provider, dbPath });
    const descriptions = async () => (await history()).map((i: any) => i.description);
    try {
      await buy(h, token, 'golden_30');
      await diagnose({ description: 'اول' });
      // Each reading also gives this server a chance to keep the list, so the next change, here
      // made by the other server, would expose a stale copy.
      expect(await descriptions()).toEqual(['اول']);
      h.clock.advance(1000);
      await other.call('POST', '/api/v1/diagnose', body({ description: 'دوم' }), token);
      expect(await descriptions()).toEqual(['دوم', 'اول']);
      const [newest] = await history();
      await other.call('DELETE', `/api/v1/diagnose/${newest.id}`, undefined, token);
      expect(await descriptions()).toEqual(['اول']);
      await diagnose({ description: 'سوم' });
      expect(await descriptions()).toEqual(['سوم', 'اول']);
    } finally {
      await other.close();
    }
  });

  // The request has no field for the type, so it must be recognised from the wording of the
  // description. Changing the app's summary text can therefore break this.
  it('marks the engine-sound summary as an audio diagnosis', async () => {
    const summary = [
      'من صدای موتور ماشین رو با گوشی ضبط کردم.',
      'نتایج آنالیز صوتی نرم\u200cافزار:',
      '- قدرت صدا (RMS): 0.123',
      '- فرکانس غالب: 215.3 هرتز',
      '- مرکز طیف: 1480.2 هرتز',
      '- سطح صدا: نرمال',
      '',
      'لطفاً بر اساس این اطلاعات بگو مشکل چیا ممکنه باشه؟',
    ].join('\n');
    await diagnose({ description: summary });
    expect((await history())[0].type).toBe('audio');
  });

  // Only the literal value true selects the history; a missing value, false and 1 are all refused
  // with 400.
  it.each([
    ['/api/v1/diagnose'],
    ['/api/v1/diagnose?history=false'],
    ['/api/v1/diagnose?history=1'],
  ])('GET %s without history=true is refused', async (url) => {
    const res = await h.call('GET', url, undefined, token);
    expect(res).toMatchObject({
      status: 400,
      body: { success: false, error: texts.historyQueryRequired },
    });
  });

  it('deletes the owner own entry, even with the empty JSON body the app sends', async () => {
    const { body: made } = await diagnose();
    // Sent by hand to reproduce a JSON content type with no body, which Fastify's default JSON
    // parser rejects with an error before the handler runs.
    const res = await h.app.inject({
      method: 'DELETE',
      url: `/api/v1/diagnose/${encodeURIComponent(made.data.id)}`,
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${token}`,
      },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, message: texts.historyDeleted });
    expect(await history()).toEqual([]);
    // A second delete finds nothing and says so, rather than reporting success again.
    const again = await h.call('DELETE', `/api/v1/diagnose/${made.data.id}`, undefined, token);
    expect(again).toMatchObject({
      status: 404,
      body: { success: false, error: texts.historyNotFound },
    });
  });

  // The reply is the same as for an unknown id, so it does not reveal that the entry exists.
  it("refuses to delete another user's entry with 404 and keeps it", async () => {
    const { body: made } = await diagnose();
    const stranger = await h.signIn('09350000000');
    const res = await h.call(
      'DELETE',
      `/api/v1/diagnose/${made.data.id}`,
      undefined,
      stranger.token,
    );
    expect(res).toMatchObject({
      status: 404,
      body: { success: false, error: texts.historyNotFound },
    });
    expect((await history()).map((i: any) => i.id)).toEqual([made.data.id]);
  });

  // The second id holds a slash, a question mark and a space. Encoded, it stays a single path
  // segment, so it must reach the route and get the ordinary not-found answer.
  it.each([['no-such-id'], [encodeURIComponent('a/b?c d')]])(
    'refuses to delete the unknown id %s with 404',
    async (id) => {
      const res = await h.call('DELETE', `/api/v1/diagnose/${id}`, undefined, token);
      expect(res).toMatchObject({
        status: 404,
        body: { success: false, error: texts.historyNotFound },
      });
    },
  );
});
