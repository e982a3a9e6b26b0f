import type { Hono } from 'hono';
import { isJsonObject, type JsonValue } from '../../src/core/json';
import { badParam, reqInt, signedIn } from '../checks';
import { ok, readBody } from '../http';
import { PHOTO_TYPES, type DeliveryPhoto, type PhotoType } from '../seed/orders';
import type { DevContext } from './index';
import { orderIdOf, ownOrder, visibleOrder } from './orders';

const MAX_PHOTOS = 9;

function readItem(v: JsonValue): DeliveryPhoto {
  if (!isJsonObject(v)) throw badParam('items 参数错误');
  const { photo, type } = v;
  if (typeof photo !== 'string' || photo.trim() === '') throw badParam('照片不能为空');
  if (typeof type !== 'string' || !(PHOTO_TYPES as readonly string[]).includes(type)) throw badParam('照片类型错误');
  return { photo, type: type as PhotoType };
}

/** Proof-of-delivery photos of an order: one slot per required kind, then the photos taken. */
export function register(app: Hono, ctx: DevContext): void {
  app.get(
    '/admin/dl/deliveryReceiptPhotos/:id',
    signedIn((c, user) => {
      const o = visibleOrder(user, orderIdOf(c));
      const slots = PHOTO_TYPES.flatMap((type) => {
        const taken = o.photos.filter((p) => p.type === type);
        const required = o.requiredPhotos.includes(type);
        // A required kind is listed even before its photo is taken, so the app knows to ask for it.
        if (taken.length === 0) return required ? [{ photo: '', type, is_delivered_photo: true }] : [];
        return taken.map((p) => ({ photo: p.photo, type, is_delivered_photo: required }));
      });
      return ok(c, slots);
    }),
  );

  app.post(
    '/admin/dl/deliveryReceiptPhotos',
    signedIn(async (c, user) => {
      const b = await readBody(c);
      const o = ownOrder(user, reqInt(b.id, 'id', 1), ['DELIVERED']);
      if (!Array.isArray(b.items)) throw badParam('缺少参数 items');
      if (b.items.length > MAX_PHOTOS) throw badParam(`最多上传${MAX_PHOTOS}张照片`);
      const items = b.items.map(readItem);
      for (const type of PHOTO_TYPES) {
        if (type !== 'OTHER' && items.filter((p) => p.type === type).length > 1) throw badParam('每种照片只能上传一张');
      }
      // The items are the order's whole set: a photo left out is removed.
      o.photos = items;
      ctx.log(`配送单 ${o.id} 妥投照片 ${items.length} 张`);
      return ok(c, true);
    }),
  );
}
