/*
 * Drives the catalogue parser and the merging, caching source with mock loaders and a clock moved
 * by hand, so the tests touch no asset, network or real time. A typical source test builds its
 * subject with `source`, awaits it, then checks the returned ids, the loader call counts or the
 * exact log lines. `logs` is shared by all the tests: it is replaced before each one and restored
 * after it, so lines from one test cannot show up in the next. Expected lines are put together
 * from the same text constants the source uses.
 */
import { captureLog } from '@/core/log';
import { ApiException } from '../api/ApiException';
import { apiTexts } from '../api/texts';
import { readCar, type Car } from '../records';
import { CATALOGUE_CACHE_MS, CatalogueSource } from './CatalogueSource';
import { parseCatalogue } from './parseCatalogue';
import { catalogueLog, EMPTY_CATALOGUE } from './texts';

/**
 * The three fixtures differ in id and in brand, model and engine, so merging them drops nothing; a
 * test that needs a duplicate alters a copy.
 */
const pride = { id: 'pride-131', brand: 'سایپا', model: 'پراید ۱۳۱', engine: 'M13' };
const dena = { id: 'dena-plus', brand: 'ایران خودرو', model: 'دنا پلاس', engine: 'EF7 TC' };
const tiba = { id: 'tiba-2', brand: 'سایپا', model: 'تیبا ۲', engine: 'M15' };

function cars(...json: Record<string, unknown>[]): Car[] {
  return json.map((j) => readCar(j));
}

/**
 * Rebuilds the line logged after a successful load. `count` is taken after the merge, the other
 * two before it, so 2, 1, 2 means that one of three vehicles was dropped.
 */
function summary(count: number, builtIn: number, server: number): string {
  return (
    catalogueLog.readyPrefix +
    count +
    catalogueLog.readyBuiltIn +
    builtIn +
    catalogueLog.readyServer +
    server +
    catalogueLog.readyEnd
  );
}

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

describe('parseCatalogue', () => {
  it('reads a bare list and a {cars} object alike', () => {
    const list = [pride, dena];
    expect(parseCatalogue({ cars: list })).toEqual(parseCatalogue(list));
    expect(parseCatalogue(list).map((c) => c.id)).toEqual(['pride-131', 'dena-plus']);
  });

  // A wrong top level gives an empty list instead of an exception, so the source does not log it
  // as a failed built-in read.
  it.each([
    ['an object without "cars"', { data: [pride] }],
    ['"cars" that is not a list', { cars: pride }],
    ['a number', 42],
    ['a text', 'cars'],
    ['null', null],
  ])('gives no vehicles for %s', (_, value) => {
    expect(parseCatalogue(value)).toEqual([]);
  });

  it('skips non-object elements and an entry the reader rejects, keeping the rest', () => {
    // A history item that is text makes `readCar` throw for this entry alone. In the list below,
    // `[dena]` is skipped as a non-object; its inner vehicle is not searched for.
    const broken = { ...tiba, history: ['not an object'] };
    const parsed = parseCatalogue([pride, 7, 'x', null, [dena], broken, dena]);
    expect(parsed.map((c) => c.id)).toEqual(['pride-131', 'dena-plus']);
  });
});

describe('CatalogueSource.getCars', () => {
  // An error option takes precedence over the matching list, and an omitted list is empty. The
  // mocks are returned too, so that calls can be counted.
  function source(opts: {
    builtIn?: unknown;
    builtInError?: Error;
    server?: Car[];
    serverError?: unknown;
    clock?: { t: number };
  }) {
    const loadBuiltIn = jest.fn(async () => {
      if (opts.builtInError) throw opts.builtInError;
      return opts.builtIn ?? [];
    });
    const fetchServer = jest.fn(async () => {
      if (opts.serverError) throw opts.serverError;
      return opts.server ?? [];
    });
    // The clock is an object because `now` reads `t` at each call: raising `clock.t` later ages
    // the cache of a source that already exists.
    const clock = opts.clock ?? { t: 1_000_000 };
    const s = new CatalogueSource({ loadBuiltIn, fetchServer, now: () => clock.t });
    return { s, loadBuiltIn, fetchServer, clock };
  }

  it('keeps the built-in vehicle over a server vehicle with the same id', async () => {
    // Brand, model and engine all differ from the packaged entry, so only the id check can drop
    // this one.
    const serverPride = readCar({ ...pride, brand: 'Saipa', model: 'Pride', engine: 'other' });
    const { s } = source({ builtIn: [pride], server: [serverPride, ...cars(dena)] });
    const result = await s.getCars();
    expect(result.map((c) => [c.id, c.brand])).toEqual([
      ['pride-131', 'سایپا'],
      ['dena-plus', 'ایران خودرو'],
    ]);
    expect(logs.lines).toEqual([summary(2, 1, 2)]);
  });

  it('drops a vehicle whose brand, model and engine repeat, ignoring case and outer spaces', async () => {
    const latin = { id: 'a', brand: 'Honda', model: 'CG 125', engine: 'OHV' };
    // Both vehicles reduce to the key "honda|cg 125|ohv". Their ids differ, so this reaches the
    // second duplicate check.
    const twin = readCar({ id: 'b', brand: ' honda', model: 'cg 125 ', engine: 'ohv' });
    const { s } = source({ builtIn: [latin], server: [twin, ...cars(tiba)] });
    expect((await s.getCars()).map((c) => c.id)).toEqual(['a', 'tiba-2']);
  });

  it('never lets a vehicle without an id in, from either side', async () => {
    const noId = { brand: 'سایپا', model: 'ساینا', engine: 'M13' };
    // The blank server id counts as empty as well. The summary still reports 2 built-in and 1
    // server, because those are list lengths before the merge.
    const { s } = source({ builtIn: [noId, pride], server: cars({ ...noId, id: '  ' }) });
    expect((await s.getCars()).map((c) => c.id)).toEqual(['pride-131']);
    expect(logs.lines).toEqual([summary(1, 2, 1)]);
  });

  it('keeps file order, built-in first', async () => {
    const { s } = source({ builtIn: { cars: [tiba, pride] }, server: cars(dena) });
    expect((await s.getCars()).map((c) => c.id)).toEqual(['tiba-2', 'pride-131', 'dena-plus']);
  });

  it('serves the cache within six hours and reads both sources again from six hours on', async () => {
    const { s, loadBuiltIn, fetchServer, clock } = source({ builtIn: [pride], server: cars(dena) });
    const first = await s.getCars();
    // The age is now 21,599,999 ms, the last one that passes the strict "less than" check. One
    // millisecond more makes it 21,600,000 and forces a reload.
    clock.t += CATALOGUE_CACHE_MS - 1;
    expect(await s.getCars()).toEqual(first);
    expect(loadBuiltIn).toHaveBeenCalledTimes(1);
    expect(fetchServer).toHaveBeenCalledTimes(1);
    expect(logs.lines).toEqual([summary(2, 1, 1), catalogueLog.cacheHit]);

    clock.t += 1; // exactly six hours after the load
    await s.getCars();
    expect(loadBuiltIn).toHaveBeenCalledTimes(2);
    expect(fetchServer).toHaveBeenCalledTimes(2);
  });

  it('hands out copies, so sorting a result leaves the cache alone', async () => {
    const { s } = source({ builtIn: [tiba, pride] });
    // `reverse` works in place, so the second call would see the flipped order if the cached array
    // itself were returned.
    (await s.getCars()).reverse();
    expect((await s.getCars()).map((c) => c.id)).toEqual(['tiba-2', 'pride-131']);
  });

  it('reads the packaged list alone, once, without asking the server', async () => {
    const { s, loadBuiltIn, fetchServer } = source({ builtIn: [tiba, pride], server: cars(dena) });
    // The packaged list is held as one promise that resolves to the same array each time; both the
    // single load and the need for a copy follow from that.
    (await s.getPackagedCars()).reverse();
    expect((await s.getPackagedCars()).map((c) => c.id)).toEqual(['tiba-2', 'pride-131']);
    expect(loadBuiltIn).toHaveBeenCalledTimes(1);
    expect(fetchServer).not.toHaveBeenCalled();
  });

  it('uses the built-in list alone when the server is unreachable', async () => {
    const offline = new ApiException(0, apiTexts.noConnection);
    const { s } = source({ builtIn: [pride], serverError: offline });
    expect((await s.getCars()).map((c) => c.id)).toEqual(['pride-131']);
    // With a packaged vehicle at hand, a server failure is logged and then treated as an empty
    // server list, hence the 0.
    expect(logs.lines).toEqual([catalogueLog.serverFailed + String(offline), summary(1, 1, 0)]);
  });

  it('passes the connection error on when the built-in file is empty and the server unreachable', async () => {
    const offline = new ApiException(0, apiTexts.noConnection);
    const { s } = source({ builtIn: [], serverError: offline });
    // `toBe` demands the very same error object: it must be rethrown before the empty merge can
    // turn it into a 404.
    await expect(s.getCars()).rejects.toBe(offline);
    expect(logs.lines).toEqual([catalogueLog.serverFailed + String(offline)]);
  });

  it('keeps the old list when a reload after six hours fails, and tries again next time', async () => {
    const offline = new ApiException(0, apiTexts.noConnection);
    const clock = { t: 1_000_000 };
    // The loaders close over these variables, so reassigning them changes what the next load sees.
    let builtIn: unknown = [pride];
    let serverError: unknown;
    const s = new CatalogueSource({
      loadBuiltIn: async () => builtIn,
      fetchServer: async () => {
        if (serverError) throw serverError;
        return cars(dena);
      },
      now: () => clock.t,
    });
    await s.getCars();
    clock.t += CATALOGUE_CACHE_MS;
    builtIn = [];
    serverError = offline;
    // The failed reload leaves the stored list and its time alone, but their age has reached the
    // limit, so the error comes through instead of the old vehicles.
    await expect(s.getCars()).rejects.toBe(offline);
    // The failure stored nothing: the next call loads again rather than serving a cache.
    serverError = undefined;
    // Only the server's vehicle appears, since the packaged list is still empty. This success sets
    // a new load time, which makes the call 1 ms later a cache hit.
    expect((await s.getCars()).map((c) => c.id)).toEqual(['dena-plus']);
    clock.t += 1;
    expect((await s.getCars()).map((c) => c.id)).toEqual(['dena-plus']);
    expect(logs.lines.at(-1)).toBe(catalogueLog.cacheHit);
  });

  it('fails with 404 when neither source has a vehicle, and does not cache the failure', async () => {
    const { s, fetchServer } = source({ builtIn: { data: [pride] }, server: [] });
    // One promise is checked twice, so both checks share a single load; the separate call further
    // down brings the fetch count to 2.
    const failure = s.getCars();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 404, message: EMPTY_CATALOGUE });
    await expect(s.getCars()).rejects.toMatchObject({ statusCode: 404 });
    expect(fetchServer).toHaveBeenCalledTimes(2);
    // Neither loader threw and the 404 comes before the summary, so nothing is logged.
    expect(logs.lines).toEqual([]);
  });

  // Takes the message from the running engine, because the wording of `JSON.parse` errors differs
  // between engines. The final throw catches sample text that parses after all.
  const parseError = (text: string) => {
    try {
      JSON.parse(text);
    } catch (error) {
      return String(error);
    }
    throw new Error('expected a parse failure');
  };
  it.each([
    [
      'a failing asset load',
      { builtInError: new Error('Cannot find module') },
      'Error: Cannot find module',
    ],
    ['undecodable text', { builtIn: '{"cars": [' }, parseError('{"cars": [')],
  ])('logs %s and goes on with the server list', async (_, opts, errorText) => {
    const { s } = source({ ...opts, server: cars(dena) });
    expect((await s.getCars()).map((c) => c.id)).toEqual(['dena-plus']);
    expect(logs.lines).toEqual([catalogueLog.builtInFailed + errorText, summary(1, 0, 1)]);
  });

  it('reads the built-in catalogue given as text', async () => {
    // Text goes through `JSON.parse` first and then takes the same path as decoded JSON.
    const { s } = source({ builtIn: JSON.stringify({ cars: [pride] }) });
    expect((await s.getCars()).map((c) => c.id)).toEqual(['pride-131']);
  });
});
