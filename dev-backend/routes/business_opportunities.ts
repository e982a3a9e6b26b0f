import type { Hono } from 'hono';
import dayjs from 'dayjs';
import { ApiError, badParam, optText, pathId, signedIn } from '../checks';
import { defineState } from '../db';
import { ok, readBody } from '../http';
import { storeById } from '../seed/world';
import type { DevContext } from './index';

interface Opportunity {
  storeId: number;
  images: string[];
  note: string;
  by: number;
  at: string;
}

export const opportunityState = defineState('business_opportunities', () => ({ reports: [] as Opportunity[] }));

export const STORE_NOT_FOUND = 3101;
const MAX_IMAGES = 9;
const MAX_NOTE = 200;

/** Business opportunities that couriers see at a customer's store: photos and a note. */
export function register(app: Hono, ctx: DevContext): void {
  app.put(
    '/admin/dl2/stores/:id/additional',
    signedIn(async (c, user) => {
      const store = storeById(pathId(c, '客户编号错误'));
      if (!store) throw new ApiError(STORE_NOT_FOUND, '客户不存在');
      const b = await readBody(c);
      const images = b.images;
      if (!Array.isArray(images) || images.length === 0) throw badParam('请添加图片');
      if (images.length > MAX_IMAGES) throw badParam(`最多上传${MAX_IMAGES}张图片`);
      if (!images.every((k) => typeof k === 'string' && k.trim() !== '')) throw badParam('images 参数错误');
      const note = (optText(b.note, 'note') ?? '').trim();
      if ([...note].length > MAX_NOTE) throw badParam(`备注不能超过${MAX_NOTE}字`);
      opportunityState().reports.push({ storeId: store.id, images: images as string[], note, by: user, at: dayjs().format('YYYY-MM-DD HH:mm:ss') });
      ctx.log(`${store.name} 补充商机 ${images.length} 张图片`);
      return ok(c, true);
    }),
  );
}
