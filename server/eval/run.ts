// Scores an answer provider on the evaluation set: per category and in all, the share of
// answers whose first causes include an expected one, the share that asked for detail where
// they should, and the answers that named what the vehicle has not got.
//   npm --prefix server run eval                 the offline diagnostician
//   npm --prefix server run eval -- --provider openai   AI_API_URL, AI_API_KEY, AI_MODEL
//   add --verbose to see each miss.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Catalogue, defaultCatalogueFiles } from '../src/catalogue.js';
import { createOfflineDiagnostician } from '../src/answers/diagnostician.js';
import { createOpenAiProvider } from '../src/answers/openAi.js';
import type { AnswerProvider, Exchange, Vehicle } from '../src/answers/provider.js';
import { judge, type EvalCase } from './score.js';

const here = path.dirname(fileURLToPath(import.meta.url));

export function loadCases(file = path.join(here, 'cases.json')): EvalCase[] {
  return (JSON.parse(readFileSync(file, 'utf8')) as { cases: EvalCase[] }).cases;
}

function providerFromArgs(args: string[]): AnswerProvider {
  const i = args.indexOf('--provider');
  const name = i >= 0 ? args[i + 1] : 'offline';
  if (name === 'offline') return createOfflineDiagnostician();
  if (name === 'openai') {
    const url = process.env.AI_API_URL?.trim();
    const key = process.env.AI_API_KEY?.trim();
    const model = process.env.AI_MODEL?.trim();
    if (!url || !key || !model)
      throw new Error('--provider openai needs AI_API_URL, AI_API_KEY and AI_MODEL');
    return createOpenAiProvider({ url, key, model });
  }
  throw new Error(`unknown provider "${name}" (offline or openai)`);
}

export interface Tally {
  cases: number;
  leadsOf: number;
  leads: number;
  askedOf: number;
  asked: number;
  unfit: number;
}

const empty = (): Tally => ({ cases: 0, leadsOf: 0, leads: 0, askedOf: 0, asked: 0, unfit: 0 });

export async function evaluate(
  provider: AnswerProvider,
  cases: readonly EvalCase[],
  onMiss: (c: EvalCase, why: string) => void = () => {},
): Promise<Map<string, Tally>> {
  const catalogue = new Catalogue(defaultCatalogueFiles, () => {});
  const tallies = new Map<string, Tally>([['all', empty()]]);
  for (const c of cases) {
    const known = catalogue.find(c.carId);
    if (!known) throw new Error(`${c.id}: no vehicle ${c.carId} in the catalogue`);
    const vehicle: Vehicle = {
      id: c.carId,
      name: known.name,
      category: known.category,
      fuelType: known.fuelType,
      engine: known.engine,
      transmission: known.transmission,
      productionStart: known.productionStart,
      productionEnd: known.productionEnd,
      knownIssues: known.commonIssues,
    };
    const previous: Exchange[] = [];
    for (const question of c.previous ?? [])
      previous.push({
        question,
        answer: await provider.answer({
          vehicle,
          year: c.year,
          message: question,
          previous: [...previous],
        }),
      });
    const answer = await provider.answer({ vehicle, year: c.year, message: c.message, previous });
    const v = judge(c, answer);
    if (!tallies.has(c.category)) tallies.set(c.category, empty());
    for (const t of [tallies.get('all')!, tallies.get(c.category)!]) {
      t.cases += 1;
      if (v.leads !== undefined) {
        t.leadsOf += 1;
        if (v.leads) t.leads += 1;
      }
      if (v.asked !== undefined) {
        t.askedOf += 1;
        if (v.asked) t.asked += 1;
      }
      if (v.unfit.length > 0) t.unfit += 1;
    }
    if (v.leads === false)
      onMiss(c, `first causes ${JSON.stringify(v.firstCauses)} lack ${c.expect?.join(' | ')}`);
    if (v.asked === false) onMiss(c, 'did not ask for detail');
    if (v.unfit.length > 0) onMiss(c, `named ${v.unfit.join(', ')}`);
  }
  return tallies;
}

const pct = (n: number, of: number) =>
  of === 0 ? '   —  ' : `${((100 * n) / of).toFixed(1).padStart(5)}%`;

export function report(tallies: Map<string, Tally>): string {
  const rows = [...tallies].sort(([a], [b]) =>
    a === 'all' ? 1 : b === 'all' ? -1 : a.localeCompare(b),
  );
  const lines = [
    'category              cases  leads-with-expected  asked-for-detail  unfit-for-vehicle',
  ];
  for (const [name, t] of rows)
    lines.push(
      `${name.padEnd(20)} ${String(t.cases).padStart(6)}  ${pct(t.leads, t.leadsOf)} (${t.leads}/${t.leadsOf})`.padEnd(
        50,
      ) +
        `${pct(t.asked, t.askedOf)} (${t.asked}/${t.askedOf})`.padEnd(18) +
        `${t.unfit}`,
    );
  return lines.join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const provider = providerFromArgs(args);
  const verbose = args.includes('--verbose');
  const tallies = await evaluate(provider, loadCases(), (c, why) => {
    if (verbose) console.log(`miss ${c.id} (${c.category}): ${why}`);
  });
  console.log(`provider: ${provider.name}`);
  console.log(report(tallies));
}
