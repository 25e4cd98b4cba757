import { openAndWait, pageClosed, waitingCount } from './awaitedPage';

describe('awaited pages', () => {
  it('settles each opener only when its own page closes, once', async () => {
    const ids: string[] = [];
    const settled: string[] = [];
    const first = openAndWait((id) => ids.push(id)).then(() => settled.push('first'));
    const second = openAndWait((id) => ids.push(id)).then(() => settled.push('second'));
    expect(ids[0]).not.toBe(ids[1]);

    pageClosed(ids[1]);
    await second;
    expect(settled).toEqual(['second']);

    pageClosed(ids[1]);
    pageClosed('unknown');
    pageClosed(undefined);
    pageClosed(ids[0]);
    await first;
    expect(settled).toEqual(['second', 'first']);
    expect(waitingCount()).toBe(0);
  });

  it('fails and forgets the id when the push itself fails', async () => {
    await expect(
      openAndWait(() => {
        throw new Error('no navigator');
      }),
    ).rejects.toThrow('no navigator');
    expect(waitingCount()).toBe(0);
  });
});
