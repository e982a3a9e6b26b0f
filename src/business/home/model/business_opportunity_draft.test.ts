import axios from 'axios';
import { showSuccess, showToast } from '../../../helper/show_toast';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { AlbumAsset, ImageService, SelectedImageInfo, type UploadFunction } from '../../../packages/image_select_upload_manager';
import { setUpTestEnvironment } from '../../../test_utils';
import { BusinessOpportunityDraft } from './business_opportunity_draft';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const STORE = 102;
const ADDITIONAL = `/admin/dl2/stores/${STORE}/additional`;

/** A picture whose uploads answer the keys given, one per try (nothing = a failed try). */
function picture(name: string, ...tries: Array<string | undefined>): { picture: SelectedImageInfo; upload: ReturnType<typeof vi.fn<UploadFunction>> } {
  const upload = vi.fn<UploadFunction>(async () => tries.shift());
  return { picture: new SelectedImageInfo(AlbumAsset.fromFile(new File(['x'], name)), { host: 'http://img.test/', uploadFunction: upload }), upload };
}

const sentBodies = async () => (await server.requests(ADDITIONAL)).map((r) => r.body);

beforeEach(async () => {
  vi.spyOn(ImageService, 'compressAndGetFile').mockImplementation(async (f) => f);
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});
afterEach(() => vi.clearAllMocks());

describe('submitting a business opportunity', () => {
  it('asks for a picture first', async () => {
    const draft = new BusinessOpportunityDraft();
    expect(await draft.submit(STORE, vi.fn())).toBe('noImage');
    expect(showToast).toHaveBeenCalledWith('请添加图片');
    expect(await sentBodies()).toEqual([]);
  });

  it('never leaves out a picture whose upload failed: declined, nothing is sent', async () => {
    const draft = new BusinessOpportunityDraft();
    draft.note = '新开分店';
    const good = picture('a.jpg', 'businessOpportunities/a.jpg');
    const bad = picture('b.jpg', undefined, undefined);
    draft.images.push(good.picture, bad.picture);
    const retry = vi.fn(async () => false);
    expect(await draft.submit(STORE, retry)).toBe('uploadFailed');
    expect(retry).toHaveBeenCalledWith(1);
    expect(await sentBodies()).toEqual([]);
    expect(showSuccess).not.toHaveBeenCalled();
    // The draft keeps everything for another go.
    expect(draft.images).toHaveLength(2);
  });

  it('uploads the failed one again when asked, then sends every key and empties the pictures, keeping the note', async () => {
    const draft = new BusinessOpportunityDraft();
    draft.note = '新开分店';
    const good = picture('a.jpg', 'businessOpportunities/a.jpg');
    const bad = picture('b.jpg', undefined, undefined, 'businessOpportunities/b.jpg');
    draft.images.push(good.picture, bad.picture);
    const retry = vi.fn(async () => true);
    expect(await draft.submit(STORE, retry)).toBe('sent');
    expect(retry).toHaveBeenCalledTimes(1);
    expect(good.upload).toHaveBeenCalledTimes(1);
    expect(await sentBodies()).toEqual([{ images: ['businessOpportunities/a.jpg', 'businessOpportunities/b.jpg'], note: '新开分店' }]);
    expect(showSuccess).toHaveBeenCalledWith('上传成功', { owner: undefined });
    expect(draft.images).toEqual([]);
    expect(draft.note).toBe('新开分店');
  });

  it('a refused report keeps the pictures; an empty note is not sent; a second submit meanwhile sends nothing', async () => {
    const draft = new BusinessOpportunityDraft();
    draft.images.push(picture('a.jpg', 'k/a.jpg').picture);
    await server.fault({ kind: 'code', code: 4001, message: '客户不存在', path: ADDITIONAL });
    const [first, second] = await Promise.all([draft.submit(STORE, vi.fn()), draft.submit(STORE, vi.fn())]);
    expect([first, second]).toEqual(['refused', 'busy']);
    expect(showToast).toHaveBeenCalledWith('上传失败');
    expect(draft.images).toHaveLength(1);
    expect(await draft.submit(STORE, vi.fn())).toBe('sent');
    expect((await sentBodies()).at(-1)).toEqual({ images: ['k/a.jpg'] });
  });
});
