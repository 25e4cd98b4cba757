/*
 * Runs the catalogue load through `ApiService` with a replaced `fetch` and packaged loader, to
 * show that the request, the merge, the cache and the error mapping are joined up.
 */
import { captureLog } from '@/core/log';
import { ApiService } from '../api/ApiService';
import { ApiException } from '../api/ApiException';
import { apiTexts } from '../api/texts';
import { catalogueLog } from './texts';

const pride = { id: 'pride-131', brand: 'سایپا', model: 'پراید ۱۳۱', engine: 'M13' };
const dena = { id: 'dena-plus', brand: 'ایران خودرو', model: 'دنا پلاس', engine: 'EF7' };

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

function service(fetchImpl: typeof fetch, builtIn: unknown) {
  return new ApiService({
    config: { apiUrl: 'http://karvex.test/api/v1', baseUrl: 'http://karvex.test/api' },
    fetch: fetchImpl,
    loadBuiltInCatalogue: async () => builtIn,
  });
}

describe('ApiService.getCars', () => {
  it('merges the packaged list with the server file and serves the merge from memory', async () => {
    const fetchMock = jest.fn(
      async () => new Response(JSON.stringify({ cars: [{ ...pride, brand: 'Saipa' }, dena] })),
    );
    // The cast is needed because the mock declares no parameters and lacks the full type of
    // `fetch`.
    const api = service(fetchMock as unknown as typeof fetch, [pride]);
    const first = await api.getCars();
    expect(first.map((c) => [c.id, c.brand])).toEqual([
      ['pride-131', 'سایپا'],
      ['dena-plus', 'ایران خودرو'],
    ]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The file is requested at the root of the host, outside the "/api" path that both configured
    // addresses carry.
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe('http://karvex.test/cars.json');

    expect((await api.getCars()).map((c) => c.id)).toEqual(['pride-131', 'dena-plus']);
    // The count is still 1, so the second list came from memory.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(logs.lines.at(-1)).toBe(catalogueLog.cacheHit);
  });

  it('gives the connection error when the packaged list is empty and the server unreachable', async () => {
    const api = service(async () => {
      // `fetch` reports a network failure as a TypeError; callers must get an ApiException with
      // status 0 instead.
      throw new TypeError('fetch failed');
    }, []);
    // Turns the rejection into a value so that its class and its fields can be checked separately.
    const error = await api.getCars().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).statusCode, (error as ApiException).message]).toEqual([
      0,
      apiTexts.noConnection,
    ]);
  });
});
