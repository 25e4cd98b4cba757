import { createDocumentStore } from './documentStore';
import { memoryBoxFiles } from './memory';

describe('document store', () => {
  it('keeps every key of two writes issued together, in memory and on file', async () => {
    const { files, texts } = memoryBoxFiles();
    const store = createDocumentStore(files);
    const box = await store.open('user_profile');
    await Promise.all([box.putAll({ credits: 3 }), box.putAll({ referralCode: 'KX1' })]);
    expect([box.get('credits', 0), box.get('referralCode', null)]).toEqual([3, 'KX1']);
    expect(JSON.parse(texts.get('user_profile')!)).toEqual({ credits: 3, referralCode: 'KX1' });
  });

  it('runs a clear issued after a write after it, and a failed write leaves the entries', async () => {
    const { files, failWrite } = memoryBoxFiles({ history: { a: 1 } });
    const box = await createDocumentStore(files).open('history');
    await Promise.all([box.putAll({ b: 2 }), box.clear()]);
    expect(box.get('b', 'none')).toBe('none');
    failWrite.add('history');
    await expect(box.putAll({ c: 3 })).rejects.toThrow('cannot write history');
    expect(box.get('c', 'none')).toBe('none');
    failWrite.clear();
    await box.putAll({ d: 4 });
    expect(box.get('d', 0)).toBe(4);
  });

  it('gives one box to opens issued together', async () => {
    const { files } = memoryBoxFiles();
    const read = jest.spyOn(files, 'read');
    const store = createDocumentStore(files);
    const [a, b] = await Promise.all([store.open('user_profile'), store.open('user_profile')]);
    expect(a).toBe(b);
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.box('user_profile')).toBe(a);
  });

  it.each([
    ['cut short', '{"credits": 3, "isGo'],
    ['a list', '[1, 2]'],
    ['a text', '"user"'],
  ])('opens a box whose file is %s as empty, and the next write repairs it', async (_, text) => {
    const { files, texts } = memoryBoxFiles();
    texts.set('user_profile', text);
    const box = await createDocumentStore(files).open('user_profile');
    expect(box.get('credits', 0)).toBe(0);
    await box.putAll({ credits: 5 });
    expect(JSON.parse(texts.get('user_profile')!)).toEqual({ credits: 5 });
  });

  it('fails to open a box whose file cannot be read, and leaves it closed', async () => {
    const { files, failOpen } = memoryBoxFiles();
    failOpen.add('history');
    const store = createDocumentStore(files);
    await expect(store.open('history')).rejects.toThrow('cannot read history');
    expect(store.isOpen('history')).toBe(false);
    expect(() => store.box('history')).toThrow();
  });

  it('reopens a closed box from its file; closing the old one again leaves the new one open', async () => {
    const { files } = memoryBoxFiles();
    const store = createDocumentStore(files);
    const first = await store.open('user_profile');
    await first.putAll({ phone: '0912' });
    await first.close();
    expect(store.isOpen('user_profile')).toBe(false);
    const second = await store.open('user_profile');
    expect(second).not.toBe(first);
    expect(second.get('phone', null)).toBe('0912');
    await first.close();
    expect(store.isOpen('user_profile')).toBe(true);
  });
});
