import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { devClient } from '../test_client';
import { CLUE_FORM_PATH, clueState } from './clue_web';

beforeEach(() => resetDb());

describe('lead form web page', () => {
  it('serves the form that takes the session through saveToken', async () => {
    const page = await (await devClient().send('GET', '/web/scrm/')).text();
    expect(page).toContain('window.saveToken');
    expect(page).toContain(`data-path="${CLUE_FORM_PATH}"`);
  });

  it('files a lead for the session it was handed, and checks it', async () => {
    const api = devClient(10001);
    expect((await api.post('/web/scrm/api/clues', { storeName: ' 新开火锅店 ', phone: '13912340000', note: '想订冻品' })).code).toBe(0);
    expect(clueState().clues).toEqual([expect.objectContaining({ storeName: '新开火锅店', by: 10001 })]);
    expect((await api.post('/web/scrm/api/clues', { storeName: '' })).code).toBe(1001);
    expect((await api.post('/web/scrm/api/clues', { storeName: 'x', phone: '123' })).code).toBe(1001);
    expect((await devClient().post('/web/scrm/api/clues', { storeName: 'x' })).code).toBe(1010);
  });
});
