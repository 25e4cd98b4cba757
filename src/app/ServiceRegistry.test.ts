import { captureLog } from '@/core/log';
import { fakeServices } from '@/test-utils/render';
import type { Services } from './ServiceRegistry';

describe('objects the registry makes on first use', () => {
  it('makes one instance per maker, given the registry, and releases those that dispose', async () => {
    const { services } = fakeServices();
    const released: string[] = [];
    const makeRecorder = jest.fn((s: Services) => ({
      store: s.documentStore,
      dispose: async () => void released.push('recorder'),
    }));
    const makeFailing = () => ({
      dispose: async () => {
        released.push('failing');
        throw new Error('busy');
      },
    });
    const makePlain = () => ({ plain: true });

    const first = services.shared(makeRecorder);
    expect(services.shared(makeRecorder)).toBe(first);
    expect(makeRecorder).toHaveBeenCalledTimes(1);
    expect(first.store).toBe(services.documentStore);
    expect(services.shared(makePlain)).not.toBe(first);
    services.shared(makeFailing);

    const log = captureLog();
    await services.releaseShared();
    log.restore();
    // A failing release is logged and the others still run.
    expect(released.sort()).toEqual(['failing', 'recorder']);
    expect(log.lines.some((line) => line.includes('busy'))).toBe(true);
    // Released instances are not handed out again.
    expect(services.shared(makeRecorder)).not.toBe(first);
    await services.releaseShared();
    expect(released).toHaveLength(3);
  });
});
