import { openPage, openPageCount, pageClosed, pageData } from './pageHandoff';

describe('pages opened with data', () => {
  it('hands each page its own data and settles each opener when its own page closes, once', async () => {
    const ids: string[] = [];
    const settled: string[] = [];
    const first = openPage((id) => ids.push(id), { url: 'https://a' }).then(() =>
      settled.push('first'),
    );
    const second = openPage((id) => ids.push(id), { url: 'https://b' }).then(() =>
      settled.push('second'),
    );
    expect(ids[0]).not.toBe(ids[1]);
    expect(pageData(ids[0])).toEqual({ url: 'https://a' });
    expect(pageData(ids[1])).toEqual({ url: 'https://b' });

    pageClosed(ids[1]);
    await second;
    expect(settled).toEqual(['second']);
    expect(pageData(ids[1])).toBeUndefined();

    pageClosed(ids[1]);
    pageClosed('unknown');
    pageClosed(undefined);
    pageClosed(ids[0]);
    await first;
    expect(settled).toEqual(['second', 'first']);
    expect(openPageCount()).toBe(0);
  });

  it.each([['page-999'], [undefined], [42], [{ id: 'page-1' }]])(
    'finds nothing for an address-made id %j',
    (id) => {
      expect(pageData(id)).toBeUndefined();
    },
  );

  it('fails and forgets the id when the push itself fails', async () => {
    await expect(
      openPage(() => {
        throw new Error('no navigator');
      }, 'x'),
    ).rejects.toThrow('no navigator');
    expect(openPageCount()).toBe(0);
  });
});
