/*
 * Checks the offline diagnosis from a driver's message to the finished Markdown answer. A message
 * and a vehicle go through symptom matching, fault codes and cause ranking, or through the sound
 * parser when the message is a recording's analysis, and the tests look at both the intermediate
 * results and the final text. Expected wording comes mostly from the shared text constants and the
 * knowledge base, so rewording these does not break a test while a changed choice or order does.
 * The last group checks the knowledge base itself, because the matcher relies on its ids and
 * keywords.
 */
import { describe, expect, it } from 'vitest';
import { answerTexts, disclaimer, soundAnalysisText } from '../texts.js';
import {
  bandFor,
  findFaultCodes,
  levelForRms,
  matchSymptoms,
  normalise,
  offlineAnswer,
  parseSoundAnalysis,
  rankCauses,
} from './diagnostician.js';
import { soundGuide, symptoms } from './knowledgeBase.js';
import { groupGuides } from './faultCodes.js';
import { faultCodeNotes } from '../../../shared/faultCodes.js';
import { profileQuestion } from './fixtures.js';
import type { Vehicle } from './provider.js';
import { engineProfileText as P, profileAnswerText as pt } from './texts.js';

/**
 * A petrol car without known issues unless overridden. The extras are spread last, so even an
 * explicit undefined replaces a default; the tests for a missing name or fuel type rely on this.
 */
const car = (extra: Partial<Vehicle> = {}): Vehicle => ({
  id: 'peugeot-206',
  name: 'پژو ۲۰۶',
  category: 'hatchback',
  fuelType: 'gasoline',
  ...extra,
});
/**
 * The complete answer for a fixed model year and no earlier messages, so only the message and the
 * vehicle vary.
 */
const ask = (message: string, vehicle = car()) =>
  offlineAnswer({ vehicle, year: '1396', message, previous: [] });
/**
 * Symptom ids in the matcher's order, so index 0 is the best match.
 */
const top = (message: string, vehicle = car()) =>
  matchSymptoms(message, vehicle).map((m) => m.symptom.id);
/**
 * An id that is not in the knowledge base throws here instead of giving a comparison with
 * undefined.
 */
const title = (id: string) => symptoms.find((s) => s.id === id)!.title;

/**
 * Rebuilds the recording screen's text from the shared labels. The figures are passed as strings
 * to keep their decimals, since the answer is expected to show 0.080 and not 0.08.
 */
const soundText = (rms: string, dominant: string, centroid: string, level: string) =>
  [
    soundAnalysisText.intro,
    soundAnalysisText.header,
    `${soundAnalysisText.rms}${rms}`,
    `${soundAnalysisText.dominant}${dominant}${soundAnalysisText.hertz}`,
    `${soundAnalysisText.centroid}${centroid}${soundAnalysisText.hertz}`,
    `${soundAnalysisText.level}${level}`,
    '',
    soundAnalysisText.closing,
  ].join('\n');

describe('everyday complaints', () => {
  it.each([
    ['ماشینم صبح‌ها روشن نمی‌شه، استارت می‌زنه ولی نمی‌گیره', 'no-start'],
    ['ماشین روشن نمیشه و فقط تیک تیک میکنه', 'no-start'],
    ['the car cranks slowly in the morning', 'no-start'],
    ['آمپر آب رفته بالا و از زیر کاپوت بخار میاد', 'overheat'],
    ['engine is overheating in traffic', 'overheat'],
    ['موقع ترمز گرفتن صدای جیغ میاد', 'brakes'],
    ['grinding noise when I brake', 'brakes'],
    ['ماشین درجا ریپ میزنه و می‌لرزه', 'rough-idle'],
    ['دور موتور بالا پایین میشه و سر چراغ قرمز خاموش میشه', 'rough-idle'],
    ['از اگزوز دود سفید غلیظ میاد و آب کم میکنه', 'white-smoke'],
    ['دود آبی از اگزوز میاد', 'blue-smoke'],
    ['black smoke from the exhaust', 'black-smoke'],
    ['ماشین دود میکنه', 'smoke'],
    ['تو سرعت ۱۰۰ فرمان میلرزه', 'vibration-speed'],
    ['موتور صدای تق تق فلزی میده', 'knock'],
    ['دنده سخت جا میره مخصوصا دنده یک', 'gearbox'],
    ['گیربکس اتوماتیک ضربه میزنه', 'gearbox'],
    ['کلاچ بالا میگیره و بوی سوختگی میاد', 'clutch'],
    ['فرمان سنگین شده', 'steering'],
    ['روی دست انداز از جلو صدای تق تق میاد', 'suspension'],
    ['کولر خنک نمی‌کنه', 'air-conditioning'],
    ['مصرف بنزین خیلی زیاد شده', 'fuel-consumption'],
    ['بوی بنزین تو ماشین میاد', 'fuel-smell'],
    ['چراغ چک روشن شده', 'check-engine'],
    ['زیر ماشین لکه روغن هست', 'oil-leak'],
    ['باتری زود خالی میشه', 'battery'],
    ['چراغ جلو سمت راست کار نمیکنه', 'electrical'],
    ['بخاری گرم نمیکنه', 'heater'],
    ['تسمه جیغ میکشه', 'belt-squeal'],
    ['در سرعت بالا صدای هوهو از چرخ میاد', 'wheel-bearing'],
  ])('recognises «%s» as %s', (message, id) => {
    // Only the first match is fixed; a complaint may match other symptoms behind it.
    expect(top(message)[0]).toBe(id);
    const answer = ask(message);
    expect(answer).toContain(title(id));
    expect(answer).toContain(answerTexts.causes);
    expect(answer).toContain(answerTexts.checks);
  });

  it('reads Arabic letter forms and Persian digits like Persian text', () => {
    // Arabic kaf and yeh become their Persian forms, the zero-width joiner inside the verb becomes
    // a space, and the digits become ASCII.
    expect(normalise('كولر خنك نمي‌كنه ۱۲۳')).toBe('کولر خنک نمی کنه 123');
    // The verb is written here without a joiner, unlike in the table above, and has to match all
    // the same.
    expect(top('كولر خنك نميكنه')[0]).toBe('air-conditioning');
  });

  it('answers in Markdown with ranked causes, first checks and when to stop', () => {
    const answer = ask('آمپر آب رفته بالا');
    const overheat = symptoms.find((s) => s.id === 'overheat')!;
    expect(answer).toMatch(/^## /);
    expect(answer).toContain('**خودرو:** پژو ۲۰۶ — مدل 1396');
    expect(answer).toContain(`1. **${overheat.causes[0].title}**`);
    // Order is checked by position in the text. A second cause that is missing gives -1 and fails
    // as well.
    expect(answer.indexOf(overheat.causes[0].title)).toBeLessThan(
      answer.indexOf(overheat.causes[1].title),
    );
    expect(answer).toContain(answerTexts.urgency.stop);
    expect(answer).toContain(overheat.safety);
  });

  it('lists several symptoms of one message, each with its safety advice', () => {
    const ids = top('ماشین جوش میاره و ترمز هم صدای ساییدن میده');
    // Both ids must be present, in any order, and further matches are allowed.
    expect(ids).toEqual(expect.arrayContaining(['overheat', 'brakes']));
    const answer = ask('ماشین جوش میاره و ترمز هم صدای ساییدن میده');
    expect(answer).toContain(answerTexts.several);
    expect(answer).toContain(answerTexts.stopBanner);
  });

  it('does not take a word that merely contains a keyword', () => {
    // «وحشتناک» ends in «ناک» (knock), «بخاری» starts with «بخار» (steam).
    expect(top('صدای وحشتناک میده')).toEqual([]);
    // Only overheating is excluded: the heater complaint is a real symptom of its own, so an empty
    // result would be wrong here.
    expect(top('بخاری کار نمیکنه')).not.toContain('overheat');
  });
});

describe("the model's known weak points", () => {
  // The first issue names the thermostat and the third the water pump, both causes of overheating.
  // The last one, about the suspension, has nothing to do with it and serves as the
  // counter-example below.
  const glx = car({
    id: 'peugeot-405-glx',
    name: 'پژو ۴۰۵ GLX',
    category: 'سدان',
    fuelType: 'بنزینی',
    knownIssues: [
      'داغ کردن موتور و خرابی ترموستات',
      'نشتی روغن از واشر سرسیلندر',
      'خرابی واتر پمپ و لزوم تعویض هم\u200cزمان با تسمه تایم',
      'ساییدگی بوش\u200cهای طبق و صدای جلوبندی',
    ],
  });
  // Its one issue names the radiator only as part of the radiator fan.
  const slx = car({
    id: 'peugeot-405-slx',
    name: 'پژو ۴۰۵ SLX',
    knownIssues: ['گرم کردن موتور در ترافیک به\u200cدلیل خرابی فن رادیاتور'],
  });
  const overheat = symptoms.find((s) => s.id === 'overheat')!;
  const causeTitles = (vehicle: Vehicle) =>
    rankCauses(overheat, vehicle.knownIssues ?? []).map((c) => c.cause.title);
  // Finds the full title from a fragment, so the tables stay short. A fragment that matches no
  // cause throws.
  const cause = (part: string) => overheat.causes.find((c) => c.title.includes(part))!.title;

  // The expected list covers only the leading causes: two for the GLX, one for the SLX. Without
  // known issues, low coolant and the radiator fan come first.
  it.each([
    ['the GLX, known for its thermostat and water pump', glx, ['ترموستات', 'واترپمپ']],
    ['the SLX, known for its radiator fan', slx, ['فن رادیاتور']],
    ['a model without known issues', car(), ['کمبود آب', 'فن رادیاتور']],
  ])('puts first, for %s, the causes it is known for', (_name, vehicle, first) => {
    expect(causeTitles(vehicle).slice(0, first.length)).toEqual(first.map(cause));
    // Sorted, both lists must be equal: ranking may move causes but must not drop, add or repeat
    // one.
    expect([...causeTitles(vehicle)].sort()).toEqual(overheat.causes.map((c) => c.title).sort());
  });

  it('does not take a part named inside a longer one', () => {
    // "رادیاتور" of the fan's issue is not the radiator cause.
    const ranked = rankCauses(overheat, slx.knownIssues!);
    // The cause stays in the list, but with no known issue credited to it.
    expect(ranked.find((c) => c.cause.title === cause('واترپمپ'))!.issues).toEqual([]);
  });

  it('tells in the answer which known issues moved a cause up', () => {
    const answer = ask('موتور جوش میاره و آمپر آب میره بالا', glx);
    expect(answer).toContain(answerTexts.knownIssuesLead('پژو ۴۰۵ GLX'));
    expect(answer).toContain('> - داغ کردن موتور و خرابی ترموستات');
    // The suspension issue moved no overheating cause, so it is not quoted, although it is on
    // record for this model.
    expect(answer).not.toContain('بوش\u200cهای طبق');
    const first = answer.split('\n').find((l) => l.startsWith('1. '))!;
    expect(first).toContain(cause('ترموستات'));
    expect(first).toContain(answerTexts.knownIssueTag);
    expect(answer).toContain(`#### ${answerTexts.urgency[overheat.urgency]}`);
    // The same kind of complaint for a car without known issues must carry no tag.
    expect(ask('موتور جوش میاره', car())).not.toContain(answerTexts.knownIssueTag);
  });

  it('lists them as hints when nothing is recognised', () => {
    const answer = ask('سلام', glx);
    expect(answer).toContain(answerTexts.knownIssuesHint);
    // With no symptom to rank against, even the suspension issue is listed.
    expect(answer).toContain('- ساییدگی بوش\u200cهای طبق و صدای جلوبندی');
    expect(answer).toContain(`### ${answerTexts.urgency.stop}`);
    expect(ask('سلام')).not.toContain(answerTexts.knownIssuesHint);
  });
});

describe('vehicle-specific entries', () => {
  const motorcycle = car({ id: 'honda-125', name: 'هوندا CG125', category: 'motorcycle' });
  const truck = car({
    id: 'benz-608',
    name: 'بنز خاور ۶۰۸',
    category: 'truck',
    fuelType: 'diesel',
  });

  it('reads a chain complaint as the drive chain on a motorcycle', () => {
    expect(top('زنجیر صدا میده و شل شده', motorcycle)[0]).toBe('motorcycle-chain');
  });

  it('never reads a timing chain as a drive chain', () => {
    // The longer term must win even on a motorcycle, where a plain chain complaint means the drive
    // chain.
    expect(top('صدای زنجیر تایم میاد', motorcycle)).not.toContain('motorcycle-chain');
    expect(top('صدای زنجیر تایم میاد')[0]).toBe('knock');
  });

  it('offers diesel injectors for a diesel truck, but not for a petrol car', () => {
    // The message is the same in both lines; only the vehicle decides whether the diesel entry is
    // open to it.
    expect(top('انژکتور ها مشکل دارن', truck)[0]).toBe('diesel-injectors');
    expect(top('انژکتور ها مشکل دارن')).not.toContain('diesel-injectors');
  });

  // The undefined fuel types override the default petrol, so the minibus must be recognised as
  // diesel by its category alone. The saloon row is the reverse: its fuel label alone has to be
  // enough.
  it.each([
    ['motorcycle', 'موتورسیکلت', undefined, 'زنجیر صدا میده و شل شده', 'motorcycle-chain'],
    ['scooter', 'اسکوتر', undefined, 'زنجیر صدا میده و شل شده', 'motorcycle-chain'],
    ['diesel fuel', 'سدان', 'گازوئیل', 'انژکتور ها مشکل دارن', 'diesel-injectors'],
    ['truck', 'کامیون', 'دیزلی', 'انژکتور ها مشکل دارن', 'diesel-injectors'],
    ['minibus', 'مینی\u200cبوس', undefined, 'انژکتور ها مشکل دارن', 'diesel-injectors'],
  ])('reads the catalogue’s Persian label for a %s', (_name, category, fuelType, message, id) => {
    expect(top(message, car({ name: 'X', category, fuelType }))[0]).toBe(id);
  });

  it('recognises a carburettor complaint', () => {
    // Stalling at idle may match another symptom as well, so the position is left open.
    expect(top('کاربراتور تنظیم نیست و درجا خاموش میشه', motorcycle)).toContain('carburettor');
  });
});

describe('fault codes', () => {
  it('explains a known code and ranks its symptom', () => {
    // Upper and lower case give one code, listed once, and four digits without the leading letter
    // are not a code.
    expect(findFaultCodes('کد p0302 و P0302 و ۰۱۲۳')).toEqual(['P0302']);
    const answer = ask('چراغ چک روشنه، کد P0302');
    expect(answer).toContain(answerTexts.faultCodes);
    expect(answer).toMatch(/\*\*P0302\*\*: احتراق ناقص/);
    // The message describes no fault apart from the code, so the rough idle has to come from what
    // P0302 stands for, a misfire.
    expect(top('کد P0302 داده')).toEqual(expect.arrayContaining(['check-engine', 'rough-idle']));
  });

  it('says honestly when a code is not in its list, and does not guess a maker’s own', () => {
    // P0 codes are standardised, so an unknown one is called unlisted. P1 codes belong to the
    // maker, and the answer says so instead of offering a meaning.
    expect(ask('کد P0999 داده')).toContain(`**P0999**: ${faultCodeNotes.unlisted}`);
    expect(ask('کد P1336 داده')).toContain(`**P1336**: ${faultCodeNotes.manufacturer}`);
  });
});

describe('nothing recognised', () => {
  // Includes a noise without any detail and a question about tyre prices: naming a car part or a
  // sound is not enough for a match.
  it.each([['سلام، ماشینم یه مشکلی داره'], ['ماشینم صدا میده'], ['hello'], ['قیمت لاستیک چنده؟']])(
    'answers «%s» honestly and asks for details',
    (message) => {
      expect(top(message)).toEqual([]);
      const answer = ask(message);
      expect(answer).toContain(answerTexts.unrecognisedLead);
      for (const q of answerTexts.unrecognisedQuestions) expect(answer).toContain(q);
      expect(answer).toContain(answerTexts.unrecognisedSafety);
      // Without a match there must be no list of causes, which would be a guess.
      expect(answer).not.toContain(answerTexts.causes);
    },
  );

  it('names a hand-typed vehicle, or says "your vehicle" when none is known', () => {
    expect(ask('hello', car({ id: 'custom', name: 'وانت مزدا' }))).toContain(
      '**خودرو:** وانت مزدا — مدل 1396',
    );
    // The undefined name replaces the default one, so the answer has to fall back to its neutral
    // wording.
    expect(ask('hello', car({ id: 'custom', name: undefined }))).toContain(
      `**خودرو:** ${answerTexts.yourVehicle}`,
    );
  });
});

describe('engine-sound analysis', () => {
  it('reads the numbers of the recording screen text', () => {
    expect(parseSoundAnalysis(soundText('0.123', '215.3', '1480.2', 'نرمال'))).toEqual({
      rms: 0.123,
      dominant: 215.3,
      centroid: 1480.2,
      level: 'normal',
    });
    // Undefined marks a message that is not a recording, as opposed to a recording whose figures
    // are missing.
    expect(parseSoundAnalysis('ماشینم صدا میده')).toBeUndefined();
  });

  // A limit belongs to the higher grade: 0.049 is quiet and 0.05 already normal. A value that is
  // not a number gets the most serious grade, not a reassuring one.
  it.each([
    [0.049, 'quiet'],
    [0.05, 'normal'],
    [0.15, 'loud'],
    [0.3, 'critical'],
    [Number.NaN, 'critical'],
  ])('grades rms %s as %s', (rms, level) => {
    expect(levelForRms(rms)).toBe(level);
  });

  // 86.1 Hz is low and 150 Hz already lowMid, so the border lies between them.
  it.each([
    [86.1, 'low'],
    [150, 'lowMid'],
    [1200, 'mid'],
    [5000, 'high'],
  ])('puts %s Hz in the %s band', (hz, band) => {
    expect(bandFor(hz)).toBe(band);
  });

  // The last two columns are the band of the dominant frequency and whether the level counts as
  // loud: 0.080 does not, while 0.223 (loud) and 0.410 (critical) do. The constant assertion keeps
  // the band names literal, so they can index the guide.
  it.each([
    ['a calm low hum', ['0.080', '86.1', '600.5', 'نرمال'], 'low', false],
    ['a loud whine', ['0.223', '1215.3', '3480.2', 'بلند'], 'mid', true],
    ['a critical ticking', ['0.410', '301.5', '2100.0', 'بحرانی'], 'lowMid', true],
  ] as const)('interprets %s', (_name, [rms, hz, centroid, label], band, loud) => {
    const answer = ask(soundText(rms, hz, centroid, label));
    const guide = soundGuide.bands[band];
    expect(answer).toMatch(/^## /);
    expect(answer).toContain(answerTexts.soundHeading);
    expect(answer).toContain(`| ${rms} |`);
    expect(answer).toContain(guide.label);
    // Loudness switches to a separate list of causes for the same band, and in the next check also
    // raises the urgency from soon to stop.
    expect(answer).toContain((loud ? guide.loudCauses : guide.causes)[0].title);
    expect(answer).toContain(loud ? answerTexts.urgency.stop : answerTexts.urgency.soon);
    expect(answer).toContain(soundGuide.caveat);
  });

  it('still answers when the numbers are missing', () => {
    // The intro and the header alone must be enough to treat the message as a recording; the
    // figures are then shown as not measured.
    const answer = ask(`${soundAnalysisText.intro}\n${soundAnalysisText.header}`);
    expect(answer).toContain(answerTexts.soundHeading);
    expect(answer).toContain(answerTexts.notMeasured);
  });
});

describe('the whole-recording engine profile', () => {
  const misfireTitle = pt.misfireCauses[0].title;
  // Without the block, the answer is what the analysis lines alone give.
  const baseAnswer = ask(profileQuestion().split(`\n\n${P.heading}`)[0]);
  // The third column is the heading expected for the misfire section, undefined when there must be
  // none. 45 % calls for stopping, 20 % only for an intermittent misfire, and 5 % for nothing. A
  // missing line and an estimate that failed are separate cases, and neither may raise an alarm.
  it.each([
    ['45 %', `45.0${P.percent} (${P.steadiness.irregular})`, pt.misfireHeading, true],
    ['20 %', `20.0${P.percent} (${P.steadiness.slightlyIrregular})`, pt.intermittentHeading, false],
    ['5 %', `5.0${P.percent} (${P.steadiness.steady})`, undefined, false],
    ['missing', undefined, undefined, false],
    ['could not be estimated', P.notEstimated, undefined, false],
  ])('with an irregularity of %s', (_name, irregularity, heading, stop) => {
    // For the missing case the line is first written with an empty value and then removed by its
    // label, so the parser meets no such line at all.
    let question = profileQuestion({ irregularity: irregularity ?? '' });
    if (irregularity === undefined)
      question = question
        .split('\n')
        .filter((l) => !l.startsWith(P.irregularity))
        .join('\n');
    const answer = ask(question);
    expect(answer).toContain(answerTexts.soundHeading);
    // The engine speed does not depend on the irregularity, so this row is expected in all five
    // cases.
    expect(answer).toContain(`| ${pt.rpmLabel} | 801 ${pt.rpmUnit} | ${pt.cylindersKnown(4)} |`);
    expect(answer).toContain(disclaimer);
    const urgency = answer.indexOf(
      `### ${stop ? answerTexts.urgency.stop : answerTexts.urgency.soon}`,
    );
    // Greater than 0 rules out both a missing heading (-1) and one at the very start of the
    // answer.
    expect(urgency).toBeGreaterThan(0);
    if (heading) {
      // The misfire leads: before the frequency-band causes, with its own checks and warning.
      expect(answer.indexOf(`### ${heading}`)).toBeGreaterThan(0);
      expect(answer.indexOf(misfireTitle)).toBeLessThan(answer.indexOf(`### ${pt.otherCauses}`));
      for (const c of pt.misfireCauses) expect(answer).toContain(c.title);
      expect(answer).toContain(pt.misfireChecks[0]);
      // The warning has to stand below the urgency heading, not merely somewhere in the text.
      expect(answer.indexOf(pt.misfireSafety)).toBeGreaterThan(urgency);
    } else {
      expect(answer).not.toContain(misfireTitle);
      expect(answer).not.toContain(pt.misfireSafety);
      // Below the threshold, or unknown: the same interpretation as without the block.
      const sections = (text: string) => text.split('\n').filter((l) => l.startsWith('#'));
      // Only headings are compared, because the tables differ: the profile adds rows of its own.
      expect(sections(answer)).toEqual(sections(baseAnswer));
    }
    if (irregularity === P.notEstimated)
      expect(answer).toContain(`| ${pt.irregularityLabel} | ${pt.notEstimated} |`);
  });

  it('shows the whole-recording averages beside the first-frame figures', () => {
    const answer = ask(profileQuestion());
    // The average of 107.7 Hz and the first frame's 86.1 Hz are both shown under their own labels;
    // neither replaces the other.
    expect(answer).toContain(`| ${pt.averageDominantLabel} | 107.7 ${answerTexts.hertz} |`);
    expect(answer).toContain(`| ${pt.averageRolloffLabel} | 3120.0 ${answerTexts.hertz} |`);
    expect(answer).toContain(`| ${answerTexts.dominantLabel} | 86.1 ${answerTexts.hertz} |`);
  });

  // The first row also has an assumed number of cylinders, which the answer must state as an
  // assumption, since the speed estimate rests on it.
  it.each([
    ['an idle far above normal', `1650${P.rpmUnit}${P.cylindersAssumed(4)}`, true],
    ['a normal idle', `801${P.rpmUnit}${P.cylindersKnown(4)}`, false],
    ['no estimate', P.notEstimated, false],
  ])('mentions the engine speed for %s', (_name, rpm, high) => {
    const answer = ask(profileQuestion({ rpm }));
    expect(answer.includes(pt.highIdle(1650))).toBe(high);
    if (high) expect(answer).toContain(pt.cylindersAssumed(4));
    if (rpm === P.notEstimated) expect(answer).toContain(`| ${pt.rpmLabel} | ${pt.notEstimated} |`);
  });

  it('is read from a block sent without the analysis lines', () => {
    // The offset is taken from a default question. It fits this one too, because the irregularity
    // comes after the heading and the text before it is the same.
    const alone = profileQuestion({ irregularity: `41.0${P.percent}` }).slice(
      profileQuestion().indexOf(P.heading),
    );
    expect(parseSoundAnalysis(alone)?.profile?.irregularity).toBe(41);
    // 41 % is already a full misfire, so the limit lies above 20 and no higher than 41.
    expect(ask(alone)).toContain(pt.misfireHeading);
  });
});

describe('the knowledge base data', () => {
  it('has unique ids, full entries and no keyword written twice in one entry', () => {
    expect(new Set(symptoms.map((s) => s.id)).size).toBe(symptoms.length);
    for (const s of symptoms) {
      // The id is passed as the message so that a failure names the entry at fault.
      expect(s.causes.length, s.id).toBeGreaterThanOrEqual(3);
      expect(s.checks.length, s.id).toBeGreaterThanOrEqual(3);
      expect(s.safety.length, s.id).toBeGreaterThan(40);
      // A keyword is a string or a tuple that starts with one. The "=" mark and the spaces are
      // removed first, so two spellings that differ only in spacing count as the same keyword.
      const forms = s.keywords.map((k) =>
        normalise((typeof k === 'string' ? k : k[0]).replace(/^=/, '')).replace(/ /g, ''),
      );
      // A keyword made of nothing but the mark or spaces would end up empty here.
      expect(
        forms.every((f) => f.length > 0),
        s.id,
      ).toBe(true);
      expect(new Set(forms).size, `${s.id} repeats a keyword`).toBe(forms.length);
    }
  });

  it('links fault codes only to existing entries', () => {
    // A guide may have no symptom, but an id it does name must exist, or a fault code would point
    // to no entry.
    const ids = new Set(symptoms.map((s) => s.id));
    for (const g of Object.values(groupGuides))
      if (g.symptom) expect(ids.has(g.symptom), g.symptom).toBe(true);
  });
});
