/*
 * Drives the app through short user flows and checks what the screen, the field values and local
 * storage show. The flows in SMOKE_CASES are built from small helpers that take an AppTab and
 * await one action after another, since each step relies on the screen the previous one left.
 * Queries are plain objects made by button, title and field, and AppTab resolves them afresh on
 * each call. Results that appear with a delay are polled; the rest are asserted once, after a wait
 * that settles the screen.
 */
import { expect } from 'vitest';
import type { Feature } from './engines';
import type { AppTab } from './appTab';
import type { Query } from './probe';

/** One flow of the app, run from its own fresh start in every engine alike. */
export interface SmokeCase {
  name: string;
  /** Features the browser goes without for this flow, where the engine can take them away. */
  without?: readonly Feature[];
  /** The address the case's start opens; the app's own unless said. */
  path?: string;
  run(app: AppTab): Promise<void>;
}

/** The tools on the home screen at every start; consent is recorded too. */
export const STORED_TOOLS = ['Base64编码', 'MD5编码生成', '人民币金额转大写', '二维码生成'];

/**
 * Matches the 15 s limit and 50 ms step of AppTab's own waits. Those cover an element's presence;
 * this covers a value that changes after the element is there.
 */
const PATIENT = { timeout: 15_000, interval: 50 };

const button = (name: string): Query => ({ role: 'button', name });
const title = (name: string): Query => ({ role: 'heading', name, level: 1 });
const field = (hint: string): Query => ({ placeholder: hint });
const STRING_FIELD = field('请输入字符串');
// Tiles under an open page are hidden from assistive technology, so finding the add tile
// also tells that the home screen is the one on top.
const ADD_TILE = button('添加');

/**
 * The label must be both the tile's accessible name and the page's level 1 heading; waiting for
 * the heading keeps later steps from acting on the home screen.
 */
async function openTool(app: AppTab, label: string): Promise<void> {
  await app.tap(button(label));
  await app.find(title(label));
}

/** Leaves a tool page by its back control or by the browser's back, and checks home is shown. */
async function backHome(app: AppTab, label: string, way: 'control' | 'system'): Promise<void> {
  if (way === 'control') await app.tap(button('返回'));
  else await app.back();
  await app.gone(title(label));
  await app.find(ADD_TILE);
}

/**
 * The result replaces the input in the same field, so the field is polled until the typed text has
 * given way to the output.
 */
async function convert(app: AppTab, hint: string, input: string, action: string, output: string) {
  await app.type(field(hint), input);
  await app.tap(button(action));
  await expect.poll(() => app.value(field(hint)), PATIENT).toBe(output);
}

/**
 * Reading gives null until a decodable code is drawn, and polling turns that into another try.
 */
async function showQrCode(app: AppTab, text: string): Promise<void> {
  await app.type(STRING_FIELD, text);
  await app.tap(button('生成二维码'));
  await expect.poll(() => app.readQrCode({ role: 'img', name: 'qr code' }), PATIENT).toBe(text);
}

/** Opens the full-screen code with a tap on it and leaves it with a tap anywhere. */
async function fullScreenAndBack(app: AppTab, text: string): Promise<void> {
  await app.tap(button('全屏展示二维码'));
  const display = button(`退出全屏二维码：${text}`);
  // Limits the search to the full-screen display: a lookup needs exactly one match, so a second
  // image of this name elsewhere on the page must not count.
  const code: Query = { role: 'img', name: 'qr code', within: display };
  await expect.poll(() => app.readQrCode(code), PATIENT).toBe(text);
  await app.tap(display);
  await app.gone(display);
  await app.find(title('二维码生成'));
}

/** Adds a tool with the picker, which closes on the tap. */
async function addFromPicker(app: AppTab, label: string): Promise<void> {
  await app.tap(ADD_TILE);
  await app.find(title('添加功能'));
  await app.tap(button(label));
  // Callers read the stored list once, without polling, so this wait is what holds them until the
  // picker has closed.
  await app.gone(title('添加功能'));
}

/**
 * Gives the labels in stored order; a missing entry counts as an empty list.
 */
async function storedLabels(app: AppTab): Promise<unknown[]> {
  const list = JSON.parse((await app.stored('itemList')) ?? '[]') as { label?: unknown }[];
  return list.map((entry) => entry.label);
}

export const SMOKE_CASES: SmokeCase[] = [
  {
    name: 'a tool link opens its page as the first screen; back leads home',
    path: '/?tool=md5',
    async run(app) {
      await app.find(title('MD5编码生成'));
      await convert(app, '请输入字符串', 'abc', '生成MD5编码', '900150983cd24fb0d6963f7d28e17f72');
      // The start loads robots.txt before this address, so back reaches home only if the app has
      // put a home entry behind the tool page.
      await backHome(app, 'MD5编码生成', 'system');
    },
  },
  {
    name: 'the filter field stays put as typing narrows the grid; a tap leaves no ring or shade',
    async run(app) {
      const filter = field('输入筛选关键词');
      await app.tap(filter);
      const tops: number[] = [];
      for (const typed of ['码', '码x']) {
        await app.type(filter, typed);
        await expect.poll(() => app.value(filter), PATIENT).toBe(typed);
        // Measured only once the field holds the typed text, so the two positions belong to the
        // two filters, "码" and "码x".
        tops.push(await app.top(filter));
      }
      expect(tops[1]).toBe(tops[0]);
      const clear = button('清空');
      await app.tap(clear);
      await expect.poll(() => app.value(filter), PATIENT).toBe('');
      await expect.poll(() => app.style(clear, 'opacity', '::after'), PATIENT).toBe('0');
      await expect(app.style(clear, 'outline-style')).resolves.toBe('none');
    },
  },
  {
    name: 'Base64 encodes Chinese text; back by the control',
    async run(app) {
      await openTool(app, 'Base64编码');
      // Three characters of three UTF-8 bytes each make 9 bytes, hence 12 Base64 characters and no
      // padding.
      await convert(app, '请输入字符串', '灵犀匣', 'Base64编码', '54G154qA5Yyj');
      await backHome(app, 'Base64编码', 'control');
    },
  },
  {
    name: 'MD5 digests a text; back by the browser',
    async run(app) {
      await openTool(app, 'MD5编码生成');
      await convert(app, '请输入字符串', 'abc', '生成MD5编码', '900150983cd24fb0d6963f7d28e17f72');
      await backHome(app, 'MD5编码生成', 'system');
    },
  },
  {
    name: 'an amount reads in uppercase; a malformed one gives the notice, which closes',
    async run(app) {
      const tool = '人民币金额转大写';
      const hint = '请输入人民币金额';
      await openTool(app, tool);
      await convert(app, hint, '1234.56', tool, '壹仟贰佰叁拾肆圆伍角陆分');
      const notice: Query = { role: 'dialog', name: tool };
      // Two rounds, one for each way to close the notice. Typing replaces the field's content, so
      // the second round starts from "12a" again, not "12a12a".
      for (const close of ['确定', 'back'] as const) {
        await app.type(field(hint), '12a');
        await app.tap(button(tool));
        await expect
          .poll(() => app.text(notice), PATIENT)
          .toContain('输入格式错误，正确格式如100.00或100');
        if (close === 'back') await app.back();
        else await app.tap({ ...button('确定'), within: notice });
        await app.gone(notice);
        // Back must close the notice alone; had it left the tool page too, this heading would be
        // missing.
        await app.find(title(tool));
        // Malformed input stays in the field, unlike a successful conversion, which overwrites it.
        await expect(app.value(field(hint))).resolves.toBe('12a');
      }
      await backHome(app, tool, 'system');
    },
  },
  {
    name: 'a QR code is drawn, shown full screen and left by a tap',
    async run(app) {
      await openTool(app, '二维码生成');
      await showQrCode(app, 'hello');
      await fullScreenAndBack(app, 'hello');
      await backHome(app, '二维码生成', 'control');
    },
  },
  {
    name: 'the picker adds the danmaku, which opens and closes by a tap',
    async run(app) {
      await addFromPicker(app, '手持弹幕');
      // A newly added tool goes to the front of the stored list.
      await expect(storedLabels(app)).resolves.toEqual(['手持弹幕', ...STORED_TOOLS]);

      await openTool(app, '手持弹幕');
      await app.type(field('请输入需要弹幕展示的内容'), '加油');
      await app.tap(button('进入弹幕'));
      const display = button('退出弹幕：加油');
      await expect.poll(() => app.text(display), PATIENT).toContain('加油');
      await app.tap(display);
      await app.gone(display);
      await app.find(title('手持弹幕'));
      await backHome(app, '手持弹幕', 'system');
    },
  },
  {
    name: 'a reload keeps the list the picker changed',
    async run(app) {
      await addFromPicker(app, '二维码生成');
      // Picking a tool already on the home screen moves it to the front without duplicating it:
      // the QR tool goes from fourth to first and the other three keep their order.
      const moved = ['二维码生成', ...STORED_TOOLS.filter((label) => label !== '二维码生成')];
      await expect(storedLabels(app)).resolves.toEqual(moved);

      await app.reload();
      await app.find(ADD_TILE);
      await expect(storedLabels(app)).resolves.toEqual(moved);
      // A lookup accepts exactly one match, so a tile shown twice fails here just as a missing one
      // does.
      for (const label of moved) await app.find(button(label));
    },
  },
  {
    name: 'without full screen, the wake lock and native Base64 the tools still work',
    without: ['fullscreen', 'wakeLock', 'toBase64'],
    // The expected outputs equal those of the flows with the features present, so the fallbacks
    // must give identical results.
    async run(app) {
      await openTool(app, 'Base64编码');
      await convert(app, '请输入字符串', '灵犀匣', 'Base64编码', '54G154qA5Yyj');
      await backHome(app, 'Base64编码', 'control');

      await openTool(app, '二维码生成');
      await showQrCode(app, 'hello');
      await fullScreenAndBack(app, 'hello');
      await backHome(app, '二维码生成', 'system');
    },
  },
];
