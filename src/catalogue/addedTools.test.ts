/*
 * Runs the AddedTools model over an in-memory storage, checking both the list it holds and the
 * exact text left under "itemList". `startWith` seeds a storage and passes it to `startOn`, which
 * opens a store on it and builds the model; calling `startOn` again on the same storage acts as a
 * restart. Comparing text rather than decoded values also reveals needless writes, since several
 * seeds are spaced in ways JSON.stringify would not reproduce.
 */
import { describe, expect, test } from 'vitest';
import { memoryStorage } from '../../test-support/memoryStorage';
import { PreferenceStore, type KeyValueStorage } from '../platform/services/preferences';
import type { LayerHandle } from '../platform/layers/navigation';
import { AddedTools } from './addedTools';

/** A fresh process on this storage: the list it restores. */
async function startOn(storage: KeyValueStorage) {
  return new AddedTools(await PreferenceStore.open('firstTime', storage));
}

async function startWith(entries: Record<string, string>) {
  const storage = memoryStorage(entries);
  return { storage, tools: await startOn(storage) };
}

describe('restoring the added tools', () => {
  // 'abc' and '[' make JSON.parse throw, while '{}', '5' and '"[]"' decode to something
  // Array.isArray refuses; both paths must end in the empty list.
  test.each(['{}', 'null', 'abc', '5', '"[]"', '', '[', 'true'])(
    'an "itemList" of %j gives the empty list and stays stored as it was',
    async (text) => {
      const { storage, tools } = await startWith({ itemList: text });
      expect(tools.list.value).toEqual([]);
      expect(storage.entries.get('itemList')).toBe(text);
    },
  );

  test('an array is taken whole, foreign elements included, and not written back', async () => {
    const text = '[{"label":"URL编码"} ,5,{"label":"<b>x</b>"},{}]';
    const { storage, tools } = await startWith({ itemList: text });
    expect(tools.list.value).toEqual([{ label: 'URL编码' }, 5, { label: '<b>x</b>' }, {}]);
    expect(storage.entries.get('itemList')).toBe(text);
  });
});

describe('restoring again, as when another window stored the list', () => {
  test.each([
    [
      'a new list',
      '[{"label":"URL编码"},{"label":"HEX编码"}]',
      [{ label: 'URL编码' }, { label: 'HEX编码' }],
    ],
    ['a corrupt entry', '{', []],
  ])('%s replaces the list and is not written back', async (_case, text, expected) => {
    const { storage, tools } = await startWith({ itemList: '[{"label":"MD5编码生成"}]' });
    const writes: string[] = [];
    // Replaced only after start-up, so `writes` holds just what the model saves from here on.
    storage.setItem = (key, value) => void writes.push(`${key}=${value}`);
    // Changing the entries directly bypasses `setItem`, as another window's write would; no event
    // announces it, hence the explicit `restore` call.
    storage.entries.set('itemList', text);
    tools.restore();
    expect(tools.list.value).toEqual(expected);
    expect(writes).toEqual([]);
    // The pinned tool lands in front of the newly restored records, and the MD5 record from
    // start-up must not come back.
    tools.pinTool('手持弹幕');
    expect(writes).toEqual([`itemList=${JSON.stringify([{ label: '手持弹幕' }, ...expected])}`]);
  });
});

describe('saving the added tools', () => {
  test('every change is written at once as compact JSON and survives a restart', async () => {
    const { storage, tools } = await startWith({ itemList: '[{"label":"URL编码"}, 5]' });
    tools.pinTool('手持弹幕');
    // Nothing is awaited after the pin: the effect calls `save` synchronously, so the text must
    // already be there.
    expect(storage.entries.get('itemList')).toBe('[{"label":"手持弹幕"},{"label":"URL编码"},5]');
    tools.removeTool('URL编码');
    expect(storage.entries.get('itemList')).toBe('[{"label":"手持弹幕"},5]');
    expect((await startOn(storage)).list.value).toEqual([{ label: '手持弹幕' }, 5]);
  });

  test('adding goes through the picker: only the tap that closes it adds', async () => {
    const { storage, tools } = await startWith({});
    let open = true;
    const picker: LayerHandle = {
      closed: new Promise(() => {}),
      opened: Promise.resolve(),
      isOpen: () => open,
      // Gives true on the first call, clearing `open` on the way, and false afterwards, so the
      // second `addTool` must not pin.
      close: () => open && !(open = false),
    };
    tools.addTool('HEX编码', picker);
    tools.addTool('MD5编码生成', picker);
    expect(tools.list.value).toEqual([{ label: 'HEX编码' }]);
    expect(storage.entries.get('itemList')).toBe('[{"label":"HEX编码"}]');
  });

  test('without a store, or with a list that cannot be encoded, saving completes with nothing', async () => {
    await expect(new AddedTools(undefined).save()).resolves.toBeUndefined();
    const { storage, tools } = await startWith({ itemList: '[]' });
    // JSON.stringify throws on a BigInt; `save` turns that into undefined and the stored '[]'
    // stays.
    tools.list.value = [{ label: 1n }];
    await expect(tools.save()).resolves.toBeUndefined();
    expect(storage.entries.get('itemList')).toBe('[]');
  });
});

describe('a huge damaged list', () => {
  // 100,000 records of two tools over and over, and 手持弹幕 only at the very end.
  const records = Array.from({ length: 100_000 }, (_, index) => ({
    label: index === 99_999 ? '手持弹幕' : index % 2 ? 'URL编码' : 'HEX编码',
  }));
  // This comes to 1,800,000 characters, far above the 65,536 limit, so the model holds it as text
  // with `list` empty until a change or save decodes it.
  const text = JSON.stringify(records);
  const shownLabels = (tools: AddedTools) => tools.catalogueTools.value.map((entry) => entry.label);

  test('shows each tool once at its first place, before and after it is decoded', async () => {
    const { storage, tools } = await startWith({ itemList: text });
    expect(shownLabels(tools)).toEqual(['HEX编码', 'URL编码', '手持弹幕']);
    tools.pinTool('手持弹幕');
    // Pinning decoded the text, so these labels now come from `list` instead of the held text.
    expect(shownLabels(tools)).toEqual(['手持弹幕', 'HEX编码', 'URL编码']);
    expect(tools.list.value).toEqual([{ label: '手持弹幕' }, ...records.slice(0, -1)]);
    expect(storage.entries.get('itemList')).toBe(JSON.stringify(tools.list.value));
  });

  test('a save before any change writes it back whole', async () => {
    const { storage, tools } = await startWith({ itemList: text });
    // With the entry gone, the text found below can only come from `save`, which decodes the held
    // list first.
    storage.entries.delete('itemList');
    await expect(tools.save()).resolves.toBe(true);
    expect(storage.entries.get('itemList')).toBe(text);
    expect(tools.list.value).toEqual(records);
  });

  // The first two texts are invalid JSON: a trailing comma, and a raw newline inside a string. The
  // third is valid but indented, so it is not kept as text and `list` is filled without any
  // change.
  test.each([
    ['broken at its end', `${text.slice(0, -1)},]`, []],
    ['with a control character in its last label', `${text.slice(0, -4)}\n"}]`, []],
    ['in a form of its own', JSON.stringify(records, null, 1), records],
  ])('one %s is decoded at once, as any other', async (_case, itemList, expected) => {
    const { tools } = await startWith({ itemList });
    expect(tools.list.value).toEqual(expected);
  });
});
