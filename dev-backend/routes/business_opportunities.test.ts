import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { devClient } from '../test_client';
import { STORE_NOT_FOUND, opportunityState } from './business_opportunities';

beforeEach(() => resetDb());

describe('business opportunities', () => {
  it('keeps the photos and the trimmed note of a report at a store', async () => {
    const api = devClient(10001);
    expect(await api.put('/admin/dl2/stores/102/additional', { images: ['businessOpportunities/2025/u-1.jpg'], note: ' 想订冷饮 ' })).toMatchObject({ code: 0, data: true });
    expect(await api.put('/admin/dl2/stores/103/additional', { images: ['k1', 'k2'] })).toMatchObject({ code: 0 });
    expect(opportunityState().reports.map((r) => [r.storeId, r.images.length, r.note])).toEqual([
      [102, 1, '想订冷饮'],
      [103, 2, ''],
    ]);
  });

  it('refuses a report without pictures, with bad keys, or for an unknown store', async () => {
    const api = devClient(10001);
    for (const body of [{}, { images: [] }, { images: [''] }, { images: ['k'], note: 7 }, { images: Array(10).fill('k') }]) {
      expect((await api.put('/admin/dl2/stores/102/additional', body)).code, JSON.stringify(body)).toBe(1001);
    }
    expect((await api.put('/admin/dl2/stores/999/additional', { images: ['k'] })).code).toBe(STORE_NOT_FOUND);
    expect((await devClient().put('/admin/dl2/stores/102/additional', { images: ['k'] })).code).toBe(1010);
    expect(opportunityState().reports).toEqual([]);
  });
});
