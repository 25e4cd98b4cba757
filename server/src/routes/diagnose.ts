import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Exchange } from '../answers/provider.js';
import { parseSoundAnalysis } from '../answers/soundReport.js';
import { rules, type Context } from '../context.js';
import { HttpError, parseBody } from '../http.js';
import { HistoryCache, pickEncoding } from '../historyCache.js';
import { texts } from '../texts.js';
import { ReservationGone, type DiagnosisRow } from '../store/types.js';
import { storedReply } from '../idempotency.js';
import { isUnavailable } from '../store/errors.js';
import { limit, requireUser } from './auth.js';

export interface HistoryItem {
  id: string;
  carId: string;
  carName: string | null;
  carYear: string | null;
  description: string;
  result: string;
  createdAt: string;
  status: string;
  type: 'text' | 'audio';
  /** Answered under a golden subscription; the history marks such entries. */
  isGolden: boolean;
}

function historyItem(row: DiagnosisRow): HistoryItem {
  return {
    id: row.id,
    carId: row.car_id,
    carName: row.car_name,
    carYear: row.car_year,
    description: row.description,
    result: row.result,
    createdAt: new Date(row.created_at).toISOString(),
    status: row.status,
    type: row.type,
    isGolden: row.charged === 'golden',
  };
}

const trimmed = (max: number) =>
  z
    .string()
    .max(max)
    .transform((s) => s.trim());

/** A name or a year is one line: a line break in it is only ever an attempt at a prompt. */
const oneLine = (max: number) =>
  z
    .string()
    .max(max)
    .transform((s) => s.replace(/\s+/g, ' ').trim());

const diagnoseSchema = z.object({
  carId: trimmed(200).pipe(z.string().min(1)),
  year: z
    .union([z.string(), z.number().int()])
    .transform((y) => String(y).replace(/\s+/g, ' ').trim())
    .pipe(z.string().min(1).max(16)),
  description: trimmed(4000).pipe(z.string().min(1)),
  carName: oneLine(200).nullish(),
});

const historyQuery = z.object({ history: z.literal('true') });
const idParams = z.object({ id: z.string().min(1).max(200) });

export function diagnoseRoutes(app: FastifyInstance, ctx: Context) {
  const { store } = ctx;
  const historyLists = new HistoryCache();

  app.post('/api/v1/diagnose', async (req) => {
    const user = await requireUser(ctx, req);
    const body = parseBody(diagnoseSchema, req.body);
    await limit(ctx, 'diagnosesPerUser', user.id);
    // Read before the charge: a failure here must not leave the user charged with no answer.
    const known = body.carId === 'custom' ? undefined : ctx.catalogue.find(body.carId);
    const carName = body.carName || known?.name || null;
    const previous: Exchange[] = (
      await store.recentExchanges(
        user.id,
        body.carId,
        body.year,
        ctx.now() - rules.conversationWindowMs,
        rules.conversationTurns,
      )
    )
      .reverse()
      .map((r) => ({ question: r.description, answer: r.result }));

    // The charge is reserved before the provider is asked, so parallel requests can never get
    // more answers than the user paid for; a failed answer gives it back, and so does the
    // sweep when this process dies before the answer is stored.
    const charge = await store.reserveCharge(user.id, ctx.now(), rules.monthlyFreeLimit);
    if (!charge) throw new HttpError(402, texts.insufficientCredit);
    const chargeId = charge.id;
    const giveBack = async () => {
      if (chargeId === null) return; // golden: nothing was taken
      await store
        .refundCharge(chargeId, ctx.now())
        .catch((refundErr: Error) =>
          ctx.log(
            `[diagnose] charge ${chargeId} was not given back now (the sweep will): ${refundErr.message}`,
            'warn',
          ),
        );
    };

    let answer: string;
    try {
      answer = (
        await ctx.answers.answer({
          vehicle: {
            id: body.carId,
            name: carName ?? undefined,
            category: known?.category,
            fuelType: known?.fuelType,
            engine: known?.engine,
            transmission: known?.transmission,
            productionStart: known?.productionStart,
            productionEnd: known?.productionEnd,
            knownIssues: known?.commonIssues ?? [],
          },
          year: body.year,
          message: body.description,
          previous,
        })
      ).trim();
      if (!answer) throw new Error('empty answer');
    } catch (err) {
      await giveBack();
      ctx.log(`[diagnose] ${ctx.answers.name} failed: ${(err as Error).message}`, 'warn');
      throw new HttpError(503, texts.answerUnavailable);
    }

    const now = ctx.now();
    const id = randomUUID();
    const type = parseSoundAnalysis(body.description) ? 'audio' : 'text';
    let row: DiagnosisRow;
    const respond = (stored: DiagnosisRow) => ({ success: true, data: historyItem(stored) });
    try {
      // The answer, the settled charge and the kept response are one transaction.
      row = await store.addDiagnosis(
        {
          id,
          userId: user.id,
          carId: body.carId,
          carName,
          year: body.year,
          description: body.description,
          result: answer,
          type,
          charged: charge.meter,
          createdAt: now,
          chargeId: charge.id,
        },
        storedReply(req, respond),
      );
    } catch (err) {
      // Given back already by the sweep (this answer took longer than a reservation lasts).
      if (err instanceof ReservationGone) throw new HttpError(503, texts.answerUnavailable);
      // The user never sees this answer, so they do not pay for it; the error is logged as usual.
      // With the database away the sweep gives it back later: the answer does not wait for it.
      if (isUnavailable(err)) void giveBack();
      else await giveBack();
      throw err;
    }
    return respond(row);
  });

  // Read far more often than it changes, and up to a few megabytes: the body is kept per
  // history revision, compressed once per encoding for the clients that accept it (the app's
  // HTTP stacks do: OkHttp gzip, the browser and iOS brotli too).
  app.get('/api/v1/diagnose', async (req, reply) => {
    const user = await requireUser(ctx, req);
    parseBody(historyQuery, req.query, texts.historyQueryRequired);
    const encoding = pickEncoding(req.headers['accept-encoding']);
    const body = await historyLists.body(user.id, user.history_rev, encoding, async () => {
      const rows = await store.listDiagnoses(user.id, rules.historyLimit);
      return JSON.stringify({ success: true, data: rows.map(historyItem) });
    });
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    if (encoding) reply.header('Content-Encoding', encoding);
    return reply.send(body);
  });

  app.delete('/api/v1/diagnose/:id', async (req) => {
    const user = await requireUser(ctx, req);
    const { id } = parseBody(idParams, req.params, texts.historyNotFound);
    if (!(await store.deleteDiagnosis(id, user.id)))
      throw new HttpError(404, texts.historyNotFound);
    return { success: true, message: texts.historyDeleted };
  });
}
