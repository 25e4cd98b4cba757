import { toGregorian } from 'jalaali-js';

import {
  comparisonLineTexts,
  readComparisonLines,
  worseningOf,
} from '@shared/soundComparisonLines';
import { AccountService } from '@/features/account';
import { createDocumentStore } from '@/platform/boxes/documentStore';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { offlineApi } from '@/test-utils/render';
import { memoryBoxFiles } from '@/platform/boxes/memory';
import {
  comparisonLines,
  fingerprintOf,
  MAX_TAKES,
  persianDate,
  spectrumBands,
  SPECTRUM_BANDS,
  vehicleKey,
  withoutComparison,
  type SoundTake,
} from './soundBaseline';
import { readTake, SOUND_BASELINE_BOX, SoundBaselineStore } from './SoundBaselineStore';

/** Noon in Tehran on a Solar Hijri day. */
function solar(jy: number, jm: number, jd: number): number {
  const g = toGregorian(jy, jm, jd);
  return Date.UTC(g.gy, g.gm - 1, g.gd, 12 - 3.5);
}

function take(at: number, values: Partial<SoundTake> = {}): SoundTake {
  return {
    at,
    fingerprint: 'f' + at,
    rpm: 750,
    firingHz: 25,
    irregularity: 0.05,
    dominantHz: 180,
    centroidHz: 900,
    loudnessDb: -20,
    bands: [],
    ...values,
  };
}

const T = comparisonLineTexts;
const NOW = solar(1405, 9, 20);

describe('comparison lines', () => {
  it.each([
    ['no earlier take', [] as SoundTake[], take(NOW), []],
    [
      'one earlier take, changed rpm and irregularity (the example)',
      [take(solar(1405, 9, 2))],
      take(NOW, { rpm: 900, irregularity: 0.22 }),
      [
        T.heading,
        'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: دور موتور حدود ۱۵۰ دور بیشتر؛ ناهمواری احتراق از ۵٪ به ۲۲٪ رسیده است',
      ],
    ],
    [
      'one earlier take, within what varies take to take',
      [take(solar(1405, 9, 2))],
      take(NOW, { rpm: 770, irregularity: 0.07, dominantHz: 190, loudnessDb: -21 }),
      [
        T.heading,
        'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ' +
          T.rpmSame +
          '؛ ناهمواری احتراق تقریباً همان است (۵٪ و اکنون ۷٪)',
      ],
    ],
    [
      'one earlier take, dominant band and loudness moved',
      [take(solar(1405, 9, 2))],
      take(NOW, { dominantHz: 360, loudnessDb: -12 }),
      [
        T.heading,
        'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ' +
          T.rpmSame +
          '؛ ناهمواری احتراق تقریباً همان است (۵٪ و اکنون ۵٪)؛ فرکانس غالب از حدود ۱۸۰ به ۳۶۰ هرتز رفته است؛ صدا حدود ۸ دسی‌بل بلندتر است',
      ],
    ],
    [
      'an unconfident value on either side is left out',
      [take(solar(1405, 9, 2), { rpm: null })],
      take(NOW, { irregularity: null, rpm: 900, loudnessDb: -10 }),
      [T.heading, 'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: صدا حدود ۱۰ دسی‌بل بلندتر است'],
    ],
    [
      'nothing confident on both sides: no block',
      [
        take(solar(1405, 9, 2), {
          rpm: null,
          irregularity: null,
          dominantHz: null,
          loudnessDb: null,
        }),
      ],
      take(NOW, { rpm: 900 }),
      [],
    ],
    [
      'a misfiring take read at half the firing rate: no rpm compared',
      [take(solar(1405, 9, 2))],
      take(NOW, { rpm: 376, irregularity: 0.53 }),
      [T.heading, 'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ناهمواری احتراق از ۵٪ به ۵۳٪ رسیده است'],
    ],
    [
      'a steady engine at twice the idle is a real change',
      [take(solar(1405, 9, 2), { irregularity: 0.04 })],
      take(NOW, { rpm: 1500, irregularity: 0.06 }),
      [
        T.heading,
        'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: دور موتور حدود ۷۵۰ دور بیشتر؛ ناهمواری احتراق تقریباً همان است (۴٪ و اکنون ۶٪)',
      ],
    ],
    [
      'three earlier takes: the latest and their median',
      [
        take(solar(1405, 8, 10), { rpm: 740, irregularity: 0.04 }),
        take(solar(1405, 8, 25), { rpm: 760, irregularity: 0.06 }),
        take(solar(1405, 9, 2), { rpm: 870, irregularity: 0.12 }),
      ],
      take(NOW, { rpm: 900, irregularity: 0.22 }),
      [
        T.heading,
        'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: ' + T.rpmSame + '؛ ناهمواری احتراق از ۱۲٪ به ۲۲٪ رسیده است',
        'نسبت به میانه ۳ ضبط قبلی (۱۴۰۵/۰۸/۱۰ تا ۱۴۰۵/۰۹/۰۲): دور موتور حدود ۱۴۰ دور بیشتر؛ ناهمواری احتراق از ۶٪ به ۲۲٪ رسیده است',
      ],
    ],
    [
      'three earlier takes but two know the rpm: no median rpm',
      [take(solar(1405, 8, 10), { rpm: null }), take(solar(1405, 8, 25)), take(solar(1405, 9, 2))],
      take(NOW, { rpm: 900 }),
      [
        T.heading,
        'نسبت به ضبط ۱۴۰۵/۰۹/۰۲: دور موتور حدود ۱۵۰ دور بیشتر؛ ناهمواری احتراق تقریباً همان است (۵٪ و اکنون ۵٪)',
        'نسبت به میانه ۳ ضبط قبلی (۱۴۰۵/۰۸/۱۰ تا ۱۴۰۵/۰۹/۰۲): ناهمواری احتراق تقریباً همان است (۵٪ و اکنون ۵٪)',
      ],
    ],
  ])('%s', (_name, earlier, now, expected) => {
    expect(comparisonLines(now, earlier)).toEqual(expected);
  });

  it('reads its own lines back, and finds the worsening', () => {
    const lines = comparisonLines(take(NOW, { rpm: 900, irregularity: 0.22, loudnessDb: -10 }), [
      take(solar(1405, 8, 10)),
      take(solar(1405, 8, 25)),
      take(solar(1405, 9, 2)),
    ]);
    const readings = readComparisonLines('سؤال\n\n' + lines.join('\n'));
    expect(readings).toEqual([
      {
        kind: 'latest',
        date: '۱۴۰۵/۰۹/۰۲',
        rpmChange: 150,
        irregularity: { then: 5, now: 22 },
        loudnessChange: 10,
      },
      {
        kind: 'median',
        date: '۱۴۰۵/۰۹/۰۲',
        rpmChange: 150,
        irregularity: { then: 5, now: 22 },
        loudnessChange: 10,
      },
    ]);
    expect(worseningOf(readings)).toEqual({
      irregularity: { then: 5, now: 22, since: '۱۴۰۵/۰۹/۰۲' },
      rpm: { change: 150, since: '۱۴۰۵/۰۹/۰۲' },
    });
    expect(worseningOf(readComparisonLines(lines[1].replace('۲۲٪', '۸٪')))).toEqual({
      rpm: { change: 150, since: '۱۴۰۵/۰۹/۰۲' },
    });
    // Lower irregularity is no worsening.
    expect(
      worseningOf([{ kind: 'latest', date: '۱۴۰۵/۰۹/۰۲', irregularity: { then: 30, now: 5 } }]),
    ).toBeNull();
  });

  it('ignores look-alike and oversized figures', () => {
    expect(readComparisonLines('نسبت به ضبط دیروز: دور موتور حدود ۱۵۰ دور بیشتر')).toEqual([]);
    expect(
      readComparisonLines('نسبت به ضبط ۱۴۰۵/۰۹/۰۲: دور موتور حدود ۹۹۹۹۹ دور بیشتر')[0].rpmChange,
    ).toBeUndefined();
  });
});

describe('take details', () => {
  it('writes Solar Hijri days in Tehran', () => {
    expect(persianDate(solar(1405, 9, 2))).toBe('۱۴۰۵/۰۹/۰۲');
    // 23:00 UTC is already the next day in Tehran.
    expect(persianDate(Date.UTC(2026, 2, 20, 21, 0))).toBe('۱۴۰۵/۰۱/۰۱');
  });

  it.each([
    [{ carId: 'peugeot-206', carName: 'پژو 206', year: '1395' }, 'id:peugeot-206|1395'],
    [{ carId: 'peugeot-206', carName: 'other', year: '۱۳۹۵' }, 'id:peugeot-206|1395'],
    [{ carId: 'custom', carName: '  پيكان  ۱۳۸۰ ', year: '1380' }, 'name:پیکان 1380|1380'],
    [{ carId: 'custom', carName: 'Pride\u200cX', year: '1390' }, 'name:pride x|1390'],
  ])('keys %j as %s', (selection, key) => expect(vehicleKey(selection)).toBe(key));

  it('reduces a spectrum to log bands with its peak in the right band', () => {
    const spectrum = new Float64Array(1024);
    spectrum[46] = 100; // ≈ 990 Hz
    const bands = spectrumBands(spectrum);
    expect(bands).toHaveLength(SPECTRUM_BANDS);
    const peak = bands.indexOf(Math.max(...bands));
    const centre = 20 * (5000 / 20) ** ((peak + 0.5) / SPECTRUM_BANDS);
    expect(Math.abs(Math.log2(centre / 990))).toBeLessThan(1 / 8);
  });

  it('fingerprints the question without its comparison block', () => {
    const base = 'analysis\n\nprofile';
    const withBlock = base + '\n\n' + comparisonLineTexts.heading + '\nنسبت به ضبط …';
    expect(withoutComparison(withBlock)).toBe(base);
    expect(fingerprintOf(base)).toBe(fingerprintOf(withoutComparison(withBlock)));
    expect(fingerprintOf(base)).not.toBe(fingerprintOf(base + ' '));
  });
});

describe('SoundBaselineStore', () => {
  it('keeps the last 20 takes per vehicle, finds one by its question and forgets a vehicle', async () => {
    const { files } = memoryBoxFiles();
    const s = new SoundBaselineStore(createDocumentStore(files));
    for (let i = 0; i < MAX_TAKES + 3; i++) await s.add('id:a|1395', take(1000 + i));
    await s.add('name:x|1390', take(5));
    const a = await s.takes('id:a|1395');
    expect(a).toHaveLength(MAX_TAKES);
    expect(a[0].at).toBe(1003);
    // A restart reads the same file.
    const again = new SoundBaselineStore(createDocumentStore(files));
    expect((await again.takes('id:a|1395')).map((t) => t.at)).toEqual(a.map((t) => t.at));
    expect(await again.find('f1010')).toEqual({ take: a[7], earlier: a[6] });
    expect(await again.find('f5')).toEqual({ take: take(5), earlier: null });
    await again.forget('id:a|1395');
    expect(await again.takes('id:a|1395')).toEqual([]);
    expect(await again.find('f1010')).toBeNull();
    expect(await again.takes('name:x|1390')).toHaveLength(1);
  });

  it('keeps the takes when the driver signs out (they are the phone’s)', async () => {
    const { files } = memoryBoxFiles();
    const documentStore = createDocumentStore(files);
    await new SoundBaselineStore(documentStore).add('id:a|1395', take(1));
    const account = new AccountService({
      api: offlineApi(),
      secureStore: new MemorySecureStore(),
      documentStore,
    });
    await account.clearSession();
    const after = new SoundBaselineStore(createDocumentStore(files));
    expect(await after.takes('id:a|1395')).toEqual([take(1)]);
  });

  it('skips damaged entries, not the list', async () => {
    const raw = [{ at: 'soon' }, { ...take(2), rpm: 'fast', bands: [1, 2] }, take(3), null];
    expect(raw.map(readTake)).toEqual([null, { ...take(2), rpm: null, bands: [] }, take(3), null]);
    const { files } = memoryBoxFiles({
      [SOUND_BASELINE_BOX]: { 'id:a|1': raw, __vehicles__: ['id:a|1'] },
    });
    const s = new SoundBaselineStore(createDocumentStore(files));
    expect((await s.takes('id:a|1')).map((t) => t.at)).toEqual([2, 3]);
    expect(await s.find('f3')).toEqual({
      take: take(3),
      earlier: { ...take(2), rpm: null, bands: [] },
    });
  });
});
