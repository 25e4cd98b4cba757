/*
 * Exercises the vehicle form model against an in-memory preference store and a replaceable
 * catalogue loader. `setup` wires both into a form that is not yet started; a test then calls
 * `start`, changes the form and looks at `form.state` or at what reached the store. Edits are
 * saved without being awaited, so tests call `flush` before reading the store back. The groups
 * follow a selection through restoring, saving, catalogue loading, the final selection value and
 * applying a saved vehicle.
 */
import { ApiException } from '@/data/api/ApiException';
import { readCar, type Car } from '@/data/records';
import { memoryPreferences } from '@/platform/preferences/memory';
import { vehicleCardTexts } from './texts';
import { car, fixtureCars } from './testing/fixtures';
import {
  buildVehicleSelection,
  filterYearInput,
  PREF_LAST_CAR_ID,
  PREF_LAST_CUSTOM_CAR_NAME,
  PREF_LAST_YEAR,
  VehicleFormModel,
} from './vehicleForm';

/**
 * The key names are written out here while `read` goes through the exported constants, so changing
 * a constant's value breaks the expectations instead of silently losing stored choices.
 */
type Stored = Partial<Record<'last_year' | 'last_car_id' | 'last_custom_car_name', string>>;

/**
 * The form is returned unstarted, which lets a test act on it before the store is open.
 */
function setup(stored: Stored = {}, getCars: () => Promise<Car[]> = async () => fixtureCars) {
  const prefs = memoryPreferences(stored);
  const showError = jest.fn();
  const form = new VehicleFormModel({
    getCars: jest.fn(getCars),
    // Hands over the same store that `read` looks at, so what the form writes is visible to the
    // test.
    openPreferences: async () => prefs,
    showError,
  });
  // An absent key comes back as undefined, which lets one expected object describe both written
  // and untouched keys.
  const read = async () => ({
    last_year: (await prefs.getString(PREF_LAST_YEAR)) ?? undefined,
    last_car_id: (await prefs.getString(PREF_LAST_CAR_ID)) ?? undefined,
    last_custom_car_name: (await prefs.getString(PREF_LAST_CUSTOM_CAR_NAME)) ?? undefined,
  });
  return { form, prefs, showError, read };
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving the unawaited writes to
 * the in-memory store time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('restoring the last selection', () => {
  // A stored "custom" brings back custom mode only together with a name of two or more letters:
  // "بی" is restored, while "ب" or no name leaves the form in list mode. With a catalogue id, a
  // stored name is ignored. An id missing from the list selects nothing, yet the year still
  // returns.
  it.each<
    [string, Stored, { customMode: boolean; customName: string; year: string; selected?: string }]
  >([
    ['nothing stored', {}, { customMode: false, customName: '', year: '' }],
    [
      'a catalogue id and a year',
      { last_year: '1402', last_car_id: 'dena-plus' },
      { customMode: false, customName: '', year: '1402', selected: 'dena-plus' },
    ],
    [
      'an id the catalogue lacks',
      { last_year: '2023', last_car_id: 'gone' },
      { customMode: false, customName: '', year: '2023' },
    ],
    [
      '"custom" with a name',
      { last_car_id: 'custom', last_custom_car_name: 'تویوتا کمری' },
      { customMode: true, customName: 'تویوتا کمری', year: '' },
    ],
    [
      '"custom" with a two-letter name',
      { last_car_id: 'custom', last_custom_car_name: 'بی' },
      { customMode: true, customName: 'بی', year: '' },
    ],
    [
      '"custom" with a one-letter name',
      { last_car_id: 'custom', last_custom_car_name: 'ب' },
      { customMode: false, customName: '', year: '' },
    ],
    [
      '"custom" without a name',
      { last_car_id: 'custom' },
      { customMode: false, customName: '', year: '' },
    ],
    [
      'a catalogue id beside a stored name',
      { last_car_id: 'cg125', last_custom_car_name: 'تویوتا کمری' },
      { customMode: false, customName: '', year: '', selected: 'cg125' },
    ],
  ])('%s', async (_, stored, expected) => {
    const { form, read } = setup(stored);
    await form.start();
    const s = form.state;
    expect({
      customMode: s.customMode,
      customName: s.customName,
      year: s.year,
      selected: s.selected?.id,
    }).toEqual({ ...expected, selected: expected.selected });
    expect(s.loadingVehicles).toBe(false);
    // Gives a late write the chance to land, so the comparison below would catch it.
    await flush();
    // Restoring rewrites nothing that was stored.
    const after = await read();
    // Compares just the keys the case seeded.
    for (const [key, value] of Object.entries(stored))
      expect(after[key as keyof Stored]).toBe(value);
  });

  it('loads the catalogue only after the stored id is known', async () => {
    const order: string[] = [];
    const prefs = memoryPreferences({ last_car_id: 'tiba-2' });
    const form = new VehicleFormModel({
      getCars: async () => {
        order.push('getCars');
        return fixtureCars;
      },
      openPreferences: async () => {
        order.push('open');
        return prefs;
      },
      showError: jest.fn(),
    });
    await form.start();
    // The stored id has to be known by the time the list arrives, or there would be nothing to
    // match "tiba-2" against.
    expect(order).toEqual(['open', 'getCars']);
    expect(form.state.selected?.id).toBe('tiba-2');
  });

  it('still loads the catalogue when the store cannot be opened', async () => {
    const form = new VehicleFormModel({
      getCars: async () => fixtureCars,
      openPreferences: async () => {
        throw new Error('disk');
      },
      showError: jest.fn(),
    });
    // The store failure is absorbed: `start` still resolves and the list is loaded.
    await form.start();
    expect(form.state.vehicles).toHaveLength(fixtureCars.length);
    form.setYear('1402'); // no store: nothing to write, no failure
  });
});

describe('saving the selection', () => {
  it('writes the picked vehicle and the trimmed year', async () => {
    const { form, read } = setup();
    await form.start();
    form.setYear('1399');
    form.pickVehicle(car('tiba-2'));
    await flush();
    // In list mode the custom name is not written at all, so its key stays absent.
    expect(await read()).toEqual({
      last_year: '1399',
      last_car_id: 'tiba-2',
      last_custom_car_name: undefined,
    });
  });

  it('writes "custom" and the trimmed name in custom mode', async () => {
    const { form, read } = setup({ last_car_id: 'dena-plus' });
    await form.start();
    form.toggleCustomMode();
    // The stored "dena-plus" was selected by `start`; entering custom mode drops it.
    expect(form.state.selected).toBeUndefined();
    form.setCustomName('  پیکان وانت ');
    await flush();
    // The year was never typed and is saved as an empty string, while the name loses its outer
    // spaces.
    expect(await read()).toEqual({
      last_year: '',
      last_car_id: 'custom',
      last_custom_car_name: 'پیکان وانت',
    });
  });

  it('leaves "custom" and the name stored when switching back to the list, so they return next start', async () => {
    const stored = { last_year: '1390', last_car_id: 'custom', last_custom_car_name: 'رنو ۵' };
    const { form, prefs, read } = setup(stored);
    await form.start();
    form.toggleCustomMode();
    // Leaving custom mode empties the name in the state only; the stored one stays.
    expect([form.state.customMode, form.state.customName]).toEqual([false, '']);
    // This edit triggers a save with no vehicle picked. It may change the year but must leave the
    // stored id and name alone.
    form.setYear('1391');
    await flush();
    expect(await read()).toEqual({ ...stored, last_year: '1391' });

    // A second model on the same store stands for the next start of the app.
    const next = new VehicleFormModel({
      getCars: async () => fixtureCars,
      openPreferences: async () => prefs,
      showError: jest.fn(),
    });
    await next.start();
    expect([next.state.customMode, next.state.customName, next.state.year]).toEqual([
      true,
      'رنو ۵',
      '1391',
    ]);
  });

  it('replaces "custom" once a vehicle is picked after switching back, keeping the stored name', async () => {
    const { form, read } = setup({ last_car_id: 'custom', last_custom_car_name: 'رنو ۵' });
    await form.start();
    form.toggleCustomMode();
    form.pickVehicle(car('cg125'));
    await flush();
    // Only the id and the year are rewritten on a pick. The name left behind has no effect while
    // the id is not "custom".
    expect(await read()).toEqual({
      last_year: '',
      last_car_id: 'cg125',
      last_custom_car_name: 'رنو ۵',
    });
  });

  it('writes nothing before the store is open', async () => {
    const { form, prefs } = setup();
    form.setYear('1402');
    form.pickVehicle(car('tiba-2'));
    await flush();
    // The form was never started, so it has no store yet and both edits remain in its state alone.
    expect(prefs.raw.size).toBe(0);
  });

  it.each([
    ['Persian digits', '۱۴۰۲', '1402'],
    ['letters and signs among digits', '1a4-0 2', '1402'],
    ['more than four digits', '202345', '2023'],
    ['Arabic-Indic digits', '٢٠٢٣', '2023'],
    ['mixed digits', '۱۴0۲', '1402'],
  ])('keeps ASCII digits in the year: %s', (_, typed, kept) => {
    // Digits are folded to ASCII, other characters dropped and the rest cut to four: "1a4-0 2"
    // gives "1402" and "202345" gives "2023". The same value must come out of `setYear`, which
    // works on an unstarted form too.
    expect(filterYearInput(typed)).toBe(kept);
    const { form } = setup();
    form.setYear(typed);
    expect(form.state.year).toBe(kept);
  });
});

describe('loading the catalogue', () => {
  it('sorts by display name in plain character-code order', async () => {
    const { form } = setup({}, async () => [
      readCar({ id: '1', brand: 'سایپا', model: 'تیبا' }),
      readCar({ id: '2', brand: 'BMW', model: 'X3' }),
      readCar({ id: '3', brand: 'Audi', model: 'A4' }),
      readCar({ id: '4', brand: 'ایران خودرو', model: 'سمند' }),
    ]);
    await form.start();
    // Comparing character codes puts Latin names before Persian ones: "A" (U+0041), "B" (U+0042),
    // alef (U+0627), then seen (U+0633), hence 3, 2, 4, 1.
    expect(form.state.vehicles.map((c) => c.id)).toEqual(['3', '2', '4', '1']);
  });

  it('keeps the selection by id across a reload, or drops it when the id is gone', async () => {
    // The loader reads this variable on each call, so reassigning it changes what the next reload
    // returns.
    let list = fixtureCars;
    const { form } = setup({ last_car_id: 'tiba-2' }, async () => list);
    await form.start();
    const renamed = readCar({ id: 'tiba-2', brand: 'سایپا', model: 'تیبا ۲ پلاس' });
    list = [renamed, car('dena-plus')];
    await form.loadVehicles(true);
    // Identity matters here: after a reload the selection must be the new object with the new
    // name, not the old one with the same id.
    expect(form.state.selected).toBe(renamed);
    list = [car('dena-plus')];
    await form.loadVehicles(true);
    expect(form.state.selected).toBeUndefined();
  });

  it('does not pick the stored id in custom mode', async () => {
    const { form } = setup({ last_car_id: 'tiba-2' });
    // Switching before `start` means the mode is already custom when the stored id is read.
    form.toggleCustomMode();
    await form.start();
    expect(form.state.selected).toBeUndefined();
  });

  it('reports a failure, keeps the previous list, and clears the busy flags', async () => {
    let fail = false;
    const { form, showError } = setup({}, async () => {
      if (fail) throw new ApiException(0, 'offline');
      return fixtureCars;
    });
    await form.start();
    fail = true;
    // Not awaited yet, so the flags can be seen while the load is running. They are set before
    // `loadVehicles` first yields: true raises `refreshing`, false raises `loadingVehicles`.
    const refresh = form.loadVehicles(true);
    expect(form.state.refreshing).toBe(true);
    expect(form.state.loadingVehicles).toBe(false);
    await refresh;
    expect(showError).toHaveBeenCalledWith(vehicleCardTexts.loadFailedNotice);
    expect(form.state).toMatchObject({
      loadFailed: true,
      refreshing: false,
      loadingVehicles: false,
    });
    // A failed refresh must not empty the list the user already has.
    expect(form.state.vehicles).toHaveLength(fixtureCars.length);

    fail = false;
    const retry = form.loadVehicles(false);
    // The old failure is cleared as soon as a retry begins, not when it succeeds.
    expect(form.state).toMatchObject({ loadFailed: false, loadingVehicles: true });
    await retry;
    expect(form.state.loadFailed).toBe(false);
  });

  it('drops a result that arrives after the screen is gone', async () => {
    // Assigned inside the promise executor, which the compiler cannot follow, hence the `!`.
    let resolve!: (cars: Car[]) => void;
    const { form, showError } = setup({}, () => new Promise<Car[]>((r) => (resolve = r)));
    const started = form.start();
    // Lets `start` get past opening the store and call the loader; before that `resolve` has no
    // value.
    await flush();
    form.detach();
    const before = form.state;
    resolve(fixtureCars);
    await started;
    // The same object, not merely an equal one: after `detach` no new state is produced.
    expect(form.state).toBe(before);
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('buildVehicleSelection', () => {
  const base = { vehicles: [], loadingVehicles: false, refreshing: false, loadFailed: false };
  // The mode decides which field counts. In list mode a leftover name such as "x" is ignored, and
  // with nothing picked the result is "custom" with an empty name. Name and year are trimmed.
  it.each([
    [
      'a picked vehicle',
      { ...base, customMode: false, selected: car('dena-plus'), customName: 'x', year: ' 1402 ' },
      { carId: 'dena-plus', carName: 'ایران خودرو دنا پلاس', year: '1402' },
    ],
    [
      'nothing picked',
      { ...base, customMode: false, customName: 'x', year: '' },
      { carId: 'custom', carName: '', year: '' },
    ],
    [
      'a typed name',
      { ...base, customMode: true, customName: '  تویوتا کمری ', year: '2020' },
      { carId: 'custom', carName: 'تویوتا کمری', year: '2020' },
    ],
  ])('%s', (_, state, expected) => {
    expect(buildVehicleSelection(state)).toEqual(expected);
  });
});

describe('a saved vehicle applied in one tap', () => {
  it.each([
    ['before the stored choice and the catalogue arrive', false],
    ['once the catalogue is there', true],
  ])('fills the vehicle and the year %s', async (_name, startFirst) => {
    // The stored choice differs from the applied one in both id and year, so a restore that
    // overwrote the tap would show.
    const { form, read } = setup({ last_car_id: 'cg125', last_year: '1390' });
    if (startFirst) await form.start();
    form.applySaved({ carId: 'tiba-2', carName: 'ignored for a catalogue id', year: '1400' });
    // Here the restore runs after the tap and must leave the applied vehicle and year in place.
    if (!startFirst) await form.start();
    await flush();
    expect([form.state.selected?.id, form.state.year, form.state.customMode]).toEqual([
      'tiba-2',
      '1400',
      false,
    ]);
    // In either order the applied vehicle also replaces "cg125" in the store.
    expect((await read()).last_car_id).toBe('tiba-2');
  });

  it('fills a typed vehicle by name', async () => {
    const { form } = setup();
    await form.start();
    form.applySaved({ carId: 'custom', carName: 'تویوتا کمری', year: '2015' });
    // The id "custom" matches no catalogue entry; it switches the mode, and `carName` fills the
    // name field.
    expect([form.state.customMode, form.state.customName, form.state.selected]).toEqual([
      true,
      'تویوتا کمری',
      undefined,
    ]);
  });
});
