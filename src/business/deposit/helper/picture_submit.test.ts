import { Deferred } from '../../../core/deferred';
import { AlbumAsset, ImageService, SelectedImageInfo, type UploadFunction } from '../../../packages/image_select_upload_manager';
import { sendWithPictures } from './picture_submit';

vi.mock('../../../helper/show_toast');

const HOST = 'http://img.test/';

/** A request stand-in that answers code 0 and records the key it was sent with. */
function fakeApi() {
  const sent: (string | null)[] = [];
  const api = {
    image: null as string | null,
    showLoading: true,
    requestPath: '/x',
    process: { hasError: false },
    receiveData: vi.fn(async () => {
      sent.push(api.image);
      return { data: { code: 0 } };
    }),
  };
  return { api, sent, send: (images: SelectedImageInfo[]) => sendWithPictures(api as never, images) };
}

const picture = (upload: UploadFunction) => new SelectedImageInfo(AlbumAsset.fromFile(new File(['x'], 'a.jpg')), { host: HOST, uploadFunction: upload });

beforeEach(() => {
  vi.spyOn(ImageService, 'compressAndGetFile').mockImplementation(async (f) => f);
});
afterEach(() => vi.restoreAllMocks());

describe('sendWithPictures', () => {
  it('sends without a picture, and with the key of one that is still uploading once it has arrived', async () => {
    const { sent, send } = fakeApi();
    await expect(send([])).resolves.toBe('sent');
    const gate = new Deferred<string>();
    const uploading = picture(() => gate.promise);
    const outcome = send([uploading]);
    await Promise.resolve();
    expect(sent).toEqual([null]);
    gate.resolve('deposit/k1.jpg');
    await expect(outcome).resolves.toBe('sent');
    expect(sent).toEqual([null, 'deposit/k1.jpg']);
  });

  it('tries a failed picture once more and, failing again, sends nothing', async () => {
    const upload = vi.fn<UploadFunction>().mockResolvedValue(undefined);
    const failed = picture(upload);
    await vi.waitFor(() => expect(failed.effectiveUploadController.state).toBe('fail'));
    const { sent, send } = fakeApi();
    await expect(send([failed])).resolves.toBe('pictureFailed');
    expect(upload).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });
});
