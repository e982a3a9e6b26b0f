import type { JsonValue } from '../../../../core/json';
import { markReply } from '../../../../generated/json/base/entity_table';
import { ImageUploader } from '../../../../helper/qiniu_uploader';
import type { PVResponse } from '../../../../network/parvo/api_target';
import { DeliveryPhotoListApi, DeliveryPhotoUploadApi } from '../../api/delivery_photo_api';
import { PhotoActionsManager } from './photo_actions_manager';

type Row = { photo?: string | null; type: string; is_delivered_photo?: boolean };

function listReply(rows: Row[] | undefined) {
  return vi.spyOn(DeliveryPhotoListApi.prototype, 'receiveReformData').mockResolvedValue(rows as unknown as JsonValue);
}

/** Commit replies in turn: true = code 0, false = a failure. */
function commits(...outcomes: boolean[]) {
  const bodies: unknown[] = [];
  const spy = vi.spyOn(DeliveryPhotoUploadApi.prototype, 'receiveData').mockImplementation(function (this: DeliveryPhotoUploadApi) {
    bodies.push(this.paramsForApi());
    const ok = outcomes.shift() ?? true;
    return Promise.resolve({ data: ok ? { code: 0, data: true } : { code: 3, message: 'x' } } as unknown as PVResponse);
  });
  return { spy, bodies };
}

function uploads(...keys: (string | undefined)[]) {
  return vi.spyOn(ImageUploader.instance, 'uploadSingleImage').mockImplementation(() => Promise.resolve(keys.shift()));
}

/** Slots as "TYPE" for empty and "TYPE:photo" with one; "!" marks a required slot. */
const shape = (m: PhotoActionsManager) => m.photos.map((p) => `${p.isDeliveredPhoto ? '!' : ''}${p.label}${p.hasPhoto ? `:${p.photo}` : ''}`);
const selectedAt = (m: PhotoActionsManager) => m.photos.indexOf(m.selected!);

async function loaded(rows: Row[]) {
  listReply(rows);
  const m = new PhotoActionsManager(7);
  await expect(m.loadPhotos()).resolves.toBe(true);
  return m;
}

const picture = () => new File([new Uint8Array([1])], 'CAP1.jpg', { type: 'image/jpeg' });

afterEach(() => vi.restoreAllMocks());

describe('arranging the slots', () => {
  it.each<[string, Row[], string[], number]>([
    ['nothing stored', [], ['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER'], 0],
    ['only a signature', [{ photo: 's', type: 'STORE_SIGN' }], ['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN:s', 'OTHER'], 0],
    ['one extra photo', [{ photo: 'o1', type: 'OTHER' }], ['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER:o1', 'OTHER'], 0],
    [
      'two extra photos fill the five slots',
      [{ photo: 'o1', type: 'OTHER' }, { photo: 'o2', type: 'OTHER' }],
      ['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER:o1', 'OTHER:o2'],
      0,
    ],
    [
      'fixed kinds come first whatever the reply order',
      [{ photo: 'o1', type: 'OTHER' }, { photo: 'q', type: 'PRODUCT_QUALITY' }, { photo: 'a', type: 'DELIVERED' }],
      ['DELIVERED:a', 'PRODUCT_QUALITY:q', 'STORE_SIGN', 'OTHER:o1', 'OTHER'],
      2,
    ],
    [
      'every fixed slot taken: the empty extra slot is selected',
      [{ photo: 'a', type: 'DELIVERED' }, { photo: 'q', type: 'PRODUCT_QUALITY' }, { photo: 's', type: 'STORE_SIGN' }],
      ['DELIVERED:a', 'PRODUCT_QUALITY:q', 'STORE_SIGN:s', 'OTHER'],
      3,
    ],
    [
      'all five taken: the first slot is selected',
      [{ photo: 'a', type: 'DELIVERED' }, { photo: 'q', type: 'PRODUCT_QUALITY' }, { photo: 's', type: 'STORE_SIGN' }, { photo: 'o1', type: 'OTHER' }, { photo: 'o2', type: 'OTHER' }],
      ['DELIVERED:a', 'PRODUCT_QUALITY:q', 'STORE_SIGN:s', 'OTHER:o1', 'OTHER:o2'],
      0,
    ],
    ['an unknown kind with a photo counts as an extra photo', [{ photo: 'x', type: 'PANORAMA' }], ['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'PANORAMA:x', 'OTHER'], 0],
    ['an unknown kind without a photo goes', [{ photo: '', type: 'PANORAMA' }], ['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER'], 0],
    [
      'a required extra slot without a photo stays and serves as the empty extra slot',
      [{ photo: '', type: 'OTHER', is_delivered_photo: true }],
      ['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', '!OTHER'],
      0,
    ],
  ])('%s', async (_label, rows, slots, selected) => {
    const m = await loaded(rows);
    expect(shape(m)).toEqual(slots);
    expect(selectedAt(m)).toBe(selected);
  });

  it('a fresh model holds the four empty slots, none required, the first selected', () => {
    const m = new PhotoActionsManager(7);
    expect(shape(m)).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER']);
    expect(selectedAt(m)).toBe(0);
    expect(m.enoughRequired).toBe(true);
    expect(m.hasPhoto).toBe(false);
  });

  it('a failed load keeps the slots and answers false', async () => {
    const m = await loaded([{ photo: 's', type: 'STORE_SIGN' }]);
    listReply(undefined);
    await expect(m.loadPhotos()).resolves.toBe(false);
    expect(shape(m)).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN:s', 'OTHER']);
  });
});

describe('required photos', () => {
  it.each<[string, Row[], boolean]>([
    ['a required slot without a photo', [{ photo: '', type: 'DELIVERED', is_delivered_photo: true }], false],
    ['the same slot with its photo', [{ photo: 'a', type: 'DELIVERED', is_delivered_photo: true }], true],
    ['a required extra photo still missing', [{ photo: 'a', type: 'DELIVERED' }, { photo: null, type: 'OTHER', is_delivered_photo: true }], false],
    ['nothing required', [{ photo: '', type: 'STORE_SIGN' }], true],
  ])('%s', async (_label, rows, enough) => {
    expect((await loaded(rows)).enoughRequired).toBe(enough);
  });
});

describe('adding and removing photos', () => {
  it('a new photo is uploaded with the delivery tag and the whole set committed in slot order', async () => {
    const m = await loaded([{ photo: 's', type: 'STORE_SIGN', is_delivered_photo: true }]);
    const upload = uploads('delivery/2025/a.jpg');
    const { bodies } = commits(true);
    await m.addImage(picture());
    expect(upload).toHaveBeenCalledWith(expect.any(File), { needMask: true, tag: 'delivery', onProgress: expect.any(Function) });
    expect(bodies).toEqual([
      {
        id: 7,
        items: [
          { photo: 'delivery/2025/a.jpg', type: 'DELIVERED', is_delivered_photo: false },
          { photo: 's', type: 'STORE_SIGN', is_delivered_photo: true },
        ],
      },
    ]);
    // A fixed kind keeps the selection on its slot.
    expect(selectedAt(m)).toBe(0);
  });

  it('an extra photo moves the selection on to the new empty extra slot', async () => {
    const m = await loaded([]);
    m.selectedPhoto(m.photos[3]);
    uploads('o1');
    commits(true);
    await m.addImage(picture());
    expect(shape(m)).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER:o1', 'OTHER']);
    expect(selectedAt(m)).toBe(4);
  });

  it('a failed upload commits nothing and leaves the slot empty', async () => {
    const m = await loaded([]);
    uploads(undefined);
    const { spy } = commits();
    await m.addImage(picture());
    expect(spy).not.toHaveBeenCalled();
    expect(shape(m)).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER']);
  });

  it('a failed commit keeps the stored picture, unsaved and not counted; resending saves it without a new upload', async () => {
    const m = await loaded([{ type: 'DELIVERED', is_delivered_photo: true }]);
    const upload = uploads('a');
    const { bodies } = commits(false, false, true);
    await m.addImage(picture());
    expect(shape(m)).toEqual(['!DELIVERED:a', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER']);
    expect(m.isUnsaved(m.photos[0])).toBe(true);
    expect(m.enoughRequired).toBe(false);
    await m.resendSelected();
    expect(m.isUnsaved(m.photos[0])).toBe(true);
    await m.resendSelected();
    expect(m.isUnsaved(m.photos[0])).toBe(false);
    expect(m.enoughRequired).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(bodies).toHaveLength(3);
    expect(new Set(bodies.map((b) => JSON.stringify(b))).size).toBe(1);
    // A saved photo is not sent again by the shutter.
    await m.resendSelected();
    expect(bodies).toHaveLength(3);
  });

  it('an unsaved photo is saved along with the next commit, and removing one sends nothing', async () => {
    const m = await loaded([]);
    uploads('a', 'q');
    const { bodies } = commits(false, true);
    await m.addImage(picture());
    m.selectedPhoto(m.photos[1]);
    await m.addImage(picture());
    expect(bodies.at(-1)).toEqual({ id: 7, items: [expect.objectContaining({ photo: 'a' }), expect.objectContaining({ photo: 'q' })] });
    expect(m.photos.some((p) => m.isUnsaved(p))).toBe(false);

    const again = await loaded([]);
    uploads('b');
    const sent = commits(false).bodies;
    await again.addImage(picture());
    await again.deleteAndUpload();
    expect(sent).toHaveLength(1);
    expect(shape(again)).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER']);
  });

  it('a second picture for a slot whose upload is running is ignored', async () => {
    const m = await loaded([]);
    let finish!: (k: string) => void;
    const upload = vi.spyOn(ImageUploader.instance, 'uploadSingleImage').mockImplementation(() => new Promise((r) => (finish = r)));
    commits(true);
    const first = m.addImage(picture());
    expect(m.isBusy(m.selected)).toBe(true);
    await m.addImage(picture());
    finish('a');
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(m.photos[0].photo).toBe('a');
  });

  it('deleting the only extra photo leaves one empty extra slot, selected', async () => {
    const m = await loaded([{ photo: 'o1', type: 'OTHER' }]);
    m.selectedPhoto(m.photos[3]);
    const { bodies } = commits(true);
    await m.deleteAndUpload();
    expect(bodies).toEqual([{ id: 7, items: [] }]);
    expect(shape(m)).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER']);
    expect(selectedAt(m)).toBe(3);
  });

  it('a failed removal puts the photo back; a slot without a photo sends nothing', async () => {
    const m = await loaded([{ photo: 'a', type: 'DELIVERED' }]);
    m.selectedPhoto(m.photos[0]);
    const { spy } = commits(false);
    await m.deleteAndUpload();
    expect(m.photos[0].photo).toBe('a');
    m.selectedPhoto(m.photos[1]);
    await m.deleteAndUpload();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('the stored set is never erased', () => {
  it('nothing is taken, removed or committed until the list has loaded; a failed or unreadable list offers a retry', async () => {
    const upload = uploads('a');
    const { spy } = commits(true);
    const m = new PhotoActionsManager(7);
    expect(m.listLoaded).toBe(false);
    await m.addImage(picture());
    await expect(m.commitPhotos()).resolves.toBe(false);

    for (const reply of [undefined, { photo: 's', type: 'STORE_SIGN' }]) {
      listReply(reply as never);
      await expect(m.loadPhotos()).resolves.toBe(false);
      expect(m.listFailed).toBe(true);
      await m.addImage(picture());
    }
    expect(upload).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();

    listReply([{ photo: 's', type: 'STORE_SIGN' }]);
    await expect(m.loadPhotos()).resolves.toBe(true);
    expect([m.listLoaded, m.listFailed]).toEqual([true, false]);
    await m.addImage(picture());
    expect(spy).toHaveBeenCalledTimes(1);
    expect(shape(m)).toEqual(['DELIVERED:a', 'PRODUCT_QUALITY', 'STORE_SIGN:s', 'OTHER']);
  });

  it('a list that comes while a photo is being taken keeps it, and the commit carries the stored ones', async () => {
    const m = await loaded([]);
    let finish!: (k: string) => void;
    vi.spyOn(ImageUploader.instance, 'uploadSingleImage').mockImplementation(() => new Promise((r) => (finish = r)));
    const { bodies } = commits(true);
    const taking = m.addImage(picture());
    listReply([
      { photo: 'old-a', type: 'DELIVERED' },
      { photo: 's', type: 'STORE_SIGN', is_delivered_photo: true },
      { photo: 'o1', type: 'OTHER' },
    ]);
    await m.loadPhotos();
    finish('a');
    await taking;
    // The courier's new arrive photo wins over the stored one of its kind.
    expect(shape(m)).toEqual(['DELIVERED:a', 'PRODUCT_QUALITY', '!STORE_SIGN:s', 'OTHER:o1', 'OTHER']);
    expect(bodies.at(-1)).toEqual({
      id: 7,
      items: [
        { photo: 'a', type: 'DELIVERED', is_delivered_photo: false },
        { photo: 's', type: 'STORE_SIGN', is_delivered_photo: true },
        { photo: 'o1', type: 'OTHER', is_delivered_photo: false },
      ],
    });
  });

  it('a list read while a removal is committed does not bring the photo back; an unsaved photo survives a reload', async () => {
    const m = await loaded([{ photo: 'o1', type: 'OTHER' }]);
    m.selectedPhoto(m.photos[3]);
    let answer!: (ok: boolean) => void;
    vi.spyOn(DeliveryPhotoUploadApi.prototype, 'receiveData').mockImplementation(
      () => new Promise((r) => (answer = (ok) => r({ data: ok ? { code: 0, data: true } : { code: 3 } } as unknown as PVResponse))),
    );
    const removing = m.deleteAndUpload();
    listReply([{ photo: 'o1', type: 'OTHER' }]);
    await m.loadPhotos();
    answer(true);
    await removing;
    expect(shape(m)).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER']);

    vi.restoreAllMocks();
    uploads('q');
    commits(false);
    m.selectedPhoto(m.photos[1]);
    await m.addImage(picture());
    listReply([]);
    await m.loadPhotos();
    expect(shape(m)).toEqual(['DELIVERED', 'PRODUCT_QUALITY:q', 'STORE_SIGN', 'OTHER']);
    expect(m.isUnsaved(m.photos[1])).toBe(true);
  });

  it('a stored photo whose reply row lacks its kind stays, and goes with every commit', async () => {
    listReply(markReply([{ photo: 's', type: 'STORE_SIGN' }, { photo: 'x' }], 'GET /admin/dl/deliveryReceiptPhotos/7') as Row[]);
    const m = new PhotoActionsManager(7);
    await expect(m.loadPhotos()).resolves.toBe(true);
    expect(m.photos.filter((p) => p.hasPhoto).map((p) => p.photo)).toEqual(['s', 'x']);
    uploads('a');
    const { bodies } = commits(true, true);
    await m.addImage(picture());
    const photosOf = (b: unknown) => (b as { items: { photo: string }[] }).items.map((i) => i.photo);
    expect(photosOf(bodies[0])).toEqual(['a', 's', 'x']);
    m.selectedPhoto(m.photos[2]);
    await m.deleteAndUpload();
    expect(photosOf(bodies[1])).toEqual(['a', 'x']);
  });
});
