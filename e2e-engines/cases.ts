import { expect } from 'vitest';
import type { Feature } from './engines';
import type { Phone } from './phone';
import type { Query } from './probe';

/** One flow of the app, run from its own fresh start in every engine alike. */
export interface SmokeCase {
  name: string;
  /** Features the browser goes without for this flow, where the engine can take them away. */
  without?: readonly Feature[];
  run(phone: Phone): Promise<void>;
}

/** The tools on the home screen at every start; consent is recorded too. */
export const STORED_TOOLS = ['Base64编码', 'MD5编码生成', '人民币金额转大写', '二维码生成'];

const PATIENT = { timeout: 15_000, interval: 50 };

const button = (name: string): Query => ({ role: 'button', name });
const title = (name: string): Query => ({ role: 'heading', name, level: 1 });
const field = (hint: string): Query => ({ placeholder: hint });
const STRING_FIELD = field('请输入字符串');
// Tiles under an open page are hidden from assistive technology, so finding the add tile
// also tells that the home screen is the one on top.
const ADD_TILE = button('添加');

async function openTool(phone: Phone, label: string): Promise<void> {
  await phone.tap(button(label));
  await phone.find(title(label));
}

/** Leaves a tool page by its back control or by the browser's back, and checks home is shown. */
async function backHome(phone: Phone, label: string, way: 'control' | 'system'): Promise<void> {
  if (way === 'control') await phone.tap(button('返回'));
  else await phone.back();
  await phone.gone(title(label));
  await phone.find(ADD_TILE);
}

async function convert(phone: Phone, hint: string, input: string, action: string, output: string) {
  await phone.type(field(hint), input);
  await phone.tap(button(action));
  await expect.poll(() => phone.value(field(hint)), PATIENT).toBe(output);
}

async function showQrCode(phone: Phone, text: string): Promise<void> {
  await phone.type(STRING_FIELD, text);
  await phone.tap(button('生成二维码'));
  await expect.poll(() => phone.readQrCode({ role: 'img', name: 'qr code' }), PATIENT).toBe(text);
}

/** Opens the full-screen code with a tap on it and leaves it with a tap anywhere. */
async function fullScreenAndBack(phone: Phone, text: string): Promise<void> {
  await phone.tap(button('全屏展示二维码'));
  const display = button(`退出全屏二维码：${text}`);
  const code: Query = { role: 'img', name: 'qr code', within: display };
  await expect.poll(() => phone.readQrCode(code), PATIENT).toBe(text);
  await phone.tap(display);
  await phone.gone(display);
  await phone.find(title('二维码生成'));
}

/** Adds a tool with the picker, which closes on the tap. */
async function addFromPicker(phone: Phone, label: string): Promise<void> {
  await phone.tap(ADD_TILE);
  await phone.find(title('添加功能'));
  await phone.tap(button(label));
  await phone.gone(title('添加功能'));
}

async function storedLabels(phone: Phone): Promise<unknown[]> {
  const list = JSON.parse((await phone.stored('itemList')) ?? '[]') as { label?: unknown }[];
  return list.map((entry) => entry.label);
}

export const SMOKE_CASES: SmokeCase[] = [
  {
    name: 'Base64 encodes Chinese text; back by the control',
    async run(phone) {
      await openTool(phone, 'Base64编码');
      await convert(phone, '请输入字符串', '灵犀匣', 'Base64编码', '54G154qA5Yyj');
      await backHome(phone, 'Base64编码', 'control');
    },
  },
  {
    name: 'MD5 digests a text; back by the browser',
    async run(phone) {
      await openTool(phone, 'MD5编码生成');
      await convert(
        phone,
        '请输入字符串',
        'abc',
        '生成MD5编码',
        '900150983cd24fb0d6963f7d28e17f72',
      );
      await backHome(phone, 'MD5编码生成', 'system');
    },
  },
  {
    name: 'an amount reads in uppercase; a malformed one gives the notice, which closes',
    async run(phone) {
      const tool = '人民币金额转大写';
      const hint = '请输入人民币金额';
      await openTool(phone, tool);
      await convert(phone, hint, '1234.56', tool, '壹仟贰佰叁拾肆圆伍角陆分');
      const notice: Query = { role: 'dialog', name: tool };
      for (const close of ['确定', 'back'] as const) {
        await phone.type(field(hint), '12a');
        await phone.tap(button(tool));
        await expect
          .poll(() => phone.text(notice), PATIENT)
          .toContain('输入格式错误，正确格式如100.00或100');
        if (close === 'back') await phone.back();
        else await phone.tap({ ...button('确定'), within: notice });
        await phone.gone(notice);
        await phone.find(title(tool));
        await expect(phone.value(field(hint))).resolves.toBe('12a');
      }
      await backHome(phone, tool, 'system');
    },
  },
  {
    name: 'a QR code is drawn, shown full screen and left by a tap',
    async run(phone) {
      await openTool(phone, '二维码生成');
      await showQrCode(phone, 'hello');
      await fullScreenAndBack(phone, 'hello');
      await backHome(phone, '二维码生成', 'control');
    },
  },
  {
    name: 'the picker adds the danmaku, which opens and closes by a tap',
    async run(phone) {
      await addFromPicker(phone, '手持弹幕');
      await expect(storedLabels(phone)).resolves.toEqual(['手持弹幕', ...STORED_TOOLS]);

      await openTool(phone, '手持弹幕');
      await phone.type(field('请输入需要弹幕展示的内容'), '加油');
      await phone.tap(button('进入弹幕'));
      const display = button('退出弹幕：加油');
      await expect.poll(() => phone.text(display), PATIENT).toContain('加油');
      await phone.tap(display);
      await phone.gone(display);
      await phone.find(title('手持弹幕'));
      await backHome(phone, '手持弹幕', 'system');
    },
  },
  {
    name: 'a reload keeps the list the picker changed',
    async run(phone) {
      await addFromPicker(phone, '二维码生成');
      const moved = ['二维码生成', ...STORED_TOOLS.filter((label) => label !== '二维码生成')];
      await expect(storedLabels(phone)).resolves.toEqual(moved);

      await phone.reload();
      await phone.find(ADD_TILE);
      await expect(storedLabels(phone)).resolves.toEqual(moved);
      for (const label of moved) await phone.find(button(label));
    },
  },
  {
    name: 'without full screen, the wake lock and native Base64 the tools still work',
    without: ['fullscreen', 'wakeLock', 'toBase64'],
    async run(phone) {
      await openTool(phone, 'Base64编码');
      await convert(phone, '请输入字符串', '灵犀匣', 'Base64编码', '54G154qA5Yyj');
      await backHome(phone, 'Base64编码', 'control');

      await openTool(phone, '二维码生成');
      await showQrCode(phone, 'hello');
      await fullScreenAndBack(phone, 'hello');
      await backHome(phone, '二维码生成', 'system');
    },
  },
];
