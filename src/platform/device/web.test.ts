import { device as webDevice } from './index.web';

describe('browser link opener', () => {
  const realOpen = (globalThis as { window?: { open?: unknown } }).window?.open;
  const g = globalThis as unknown as { window: { open: jest.Mock } };
  afterEach(() => {
    if (realOpen) g.window.open = realOpen as jest.Mock;
  });

  it('reports a blocked pop-up so the caller can fall back, and cuts the opened page off ours', async () => {
    g.window.open = jest.fn(() => null);
    await expect(webDevice.url.open('https://wa.me/?text=a')).rejects.toThrow();
    const opened = { opener: {} as unknown };
    g.window.open = jest.fn(() => opened);
    await webDevice.url.open('https://wa.me/?text=a');
    expect(opened.opener).toBeNull();
  });
});
