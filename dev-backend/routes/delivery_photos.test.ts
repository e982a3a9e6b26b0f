import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { devClient } from '../test_client';
import { PHOTOS_MISSING, WRONG_STATUS } from './orders';

type Slot = { photo: string; type: string; is_delivered_photo: boolean };

beforeEach(() => resetDb());

const photos = async (api: ReturnType<typeof devClient>, id: number) => (await api.get<Slot[]>(`/admin/dl/deliveryReceiptPhotos/${id}`)).data!;

describe('delivery photos', () => {
  it('lists the required kinds before they are taken; committing them lets the delivery end', async () => {
    const api = devClient(10001);
    expect(await photos(api, 3002)).toEqual([
      { photo: '', type: 'DELIVERED', is_delivered_photo: true },
      { photo: '', type: 'STORE_SIGN', is_delivered_photo: true },
    ]);
    const items = [
      { photo: 'delivery/2025/a-1.jpg', type: 'DELIVERED', is_delivered_photo: true },
      { photo: 'delivery/2025/b-2.jpg', type: 'OTHER', is_delivered_photo: false },
    ];
    expect((await api.post('/admin/dl/deliveryReceiptPhotos', { id: 3002, items })).code).toBe(0);
    // One required kind still missing.
    expect((await api.put('/admin/dl2/orders/end', { drs: [{ id: 3002, intended_point: false }] })).code).toBe(PHOTOS_MISSING);
    const all = [...items, { photo: 'delivery/2025/c-3.jpg', type: 'STORE_SIGN', is_delivered_photo: false }];
    await api.post('/admin/dl/deliveryReceiptPhotos', { id: 3002, items: all });
    // The back end keeps its own word on what is required.
    expect((await photos(api, 3002)).map((s) => [s.type, s.is_delivered_photo, s.photo !== ''])).toEqual([
      ['DELIVERED', true, true],
      ['STORE_SIGN', true, true],
      ['OTHER', false, true],
    ]);
    const nearby = await api.get('/admin/dl2/deliveries/3001/newNearby');
    expect(nearby.data.nearby.find((n: { id: number }) => n.id === 3002).delivered_photo_end).toBe(true);
    expect((await api.put('/admin/dl2/orders/end', { drs: [{ id: 3002, intended_point: false }] })).code).toBe(0);
  });

  it('takes every commit as the whole set: a photo left out is removed', async () => {
    const api = devClient(10001);
    const before = await photos(api, 3003);
    expect(before.filter((s) => s.photo)).toHaveLength(2);
    await api.post('/admin/dl/deliveryReceiptPhotos', { id: 3003, items: before.filter((s) => s.type !== 'DELIVERED') });
    const after = await photos(api, 3003);
    expect(after.find((s) => s.type === 'DELIVERED')).toEqual({ photo: '', type: 'DELIVERED', is_delivered_photo: true });
    expect((await api.post('/admin/dl/deliveryReceiptPhotos', { id: 3003, items: [] })).code).toBe(0);
    expect((await photos(api, 3003)).filter((s) => s.photo)).toEqual([]);
  });

  it('refuses malformed sets and orders that are not being delivered', async () => {
    const api = devClient(10001);
    const p = (type: string, photo = 'k') => ({ photo, type, is_delivered_photo: false });
    for (const items of [undefined, [p('SELFIE')], [p('DELIVERED', '')], [p('DELIVERED'), p('DELIVERED', 'k2')], Array.from({ length: 10 }, (_, i) => p('OTHER', `k${i}`))]) {
      expect((await api.post('/admin/dl/deliveryReceiptPhotos', { id: 3001, items })).code, JSON.stringify(items)).toBe(1001);
    }
    expect((await api.post('/admin/dl/deliveryReceiptPhotos', { id: 4001, items: [p('OTHER')] })).code).toBe(WRONG_STATUS);
    expect((await photos(api, 4001)).length).toBeGreaterThan(0);
    expect((await devClient(10002).get('/admin/dl/deliveryReceiptPhotos/3003')).code).not.toBe(0);
  });
});
