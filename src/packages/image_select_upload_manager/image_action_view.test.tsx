/*
 * Tests the image grid from its sizing arithmetic up to a whole upload with progress. The picker,
 * the compression and the object store are replaced by fakes, and promises held open by the tests
 * decide when an upload ends. The view changes the `images` array it is given in place, so the
 * tests keep a reference to that array and read the outcome from it as well as from the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Deferred } from '../../core/deferred';
import { AlbumAsset } from './album_asset';
import { ImageActionView, gridMetrics, pickerRoom } from './image_action_view';
import { ImageSelectManager } from './image_select_manager';
import { ImageService } from './image_service';
import { SelectedImageInfo, type UploadFunction } from './selected_image_info';
import { uploadWithImageUploader } from './uploader_function';
import { ImageUploader, QiNiuTokenAPI, type ObjectStoreClient, type PutOptions } from '../../helper/qiniu_uploader';
import type { PVResponse } from '../../network/parvo/api_target';

const HOST = 'http://img.test/';
const asset = (name: string) => AlbumAsset.fromFile(new File(['x'], name));

beforeEach(() => {
  // Compression hands the file straight back, so an upload here depends only on the upload
  // function under test.
  vi.spyOn(ImageService, 'compressAndGetFile').mockImplementation(async (f) => f);
});
afterEach(() => vi.restoreAllMocks());

describe('grid metrics', () => {
  it('shares the width between three cells, or spreads fixed cells over it (never a negative gap)', () => {
    // Two gaps of 10 leave 300 of the 320, which is 100 for each of three cells.
    expect(gridMetrics(320, 3, 10)).toEqual({ cell: 100, gap: 10 });
    // With a fixed side the passed gap of 10 is not used: 320 - 3 × 80 = 80, split over two gaps,
    // gives 40.
    expect(gridMetrics(320, 3, 10, 80)).toEqual({ cell: 80, gap: 40 });
    // Three cells of 120 need 360, more than the line has; the gap would be -20 and is held at 0.
    expect(gridMetrics(320, 3, 10, 120)).toEqual({ cell: 120, gap: 0 });
  });

  it('counts only uploaded pictures against the room; the others come preselected', () => {
    const up = new SelectedImageInfo(asset('a.jpg'), { host: HOST, path: 'k1' });
    // A promise that never settles keeps this picture without a key for the whole test.
    const pending = new SelectedImageInfo(asset('b.jpg'), { host: HOST, uploadFunction: () => new Promise(() => {}) });
    // The same uploaded picture twice still takes two places: 3 - 2 + 0 = 1.
    expect(pickerRoom(3, [up, up])).toEqual({ preselected: [], room: 1 });
    // The pending picture is offered again, so its place is given back: 3 - 2 + 1 = 2.
    expect(pickerRoom(3, [up, pending])).toEqual({ preselected: [pending.assetEntity], room: 2 });
  });
});

describe('ImageActionView', () => {
  it('uploads what was picked, reports the key, and a deselected still-uploading picture leaves the grid', async () => {
    const gates: Deferred<string>[] = [];
    // Each call gets its own gate, so one upload can finish while the other is still running.
    const upload = vi.fn<UploadFunction>(() => {
      const d = new Deferred<string>();
      gates.push(d);
      return d.promise;
    });
    const first = asset('one.jpg');
    const second = asset('two.jpg');
    const pick = vi.spyOn(ImageSelectManager, 'fromImage').mockResolvedValueOnce([first, second]);
    const images: SelectedImageInfo[] = [];
    const changed = vi.fn();
    render(<ImageActionView maxCount={3} images={images} onChanged={changed} uploadFunction={upload} host={HOST} />);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    expect(images.map((p) => p.assetEntity)).toEqual([first, second]);
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    // Gates stand in call order, so this ends the first picture's upload only.
    await act(async () => gates[0].resolve('businessOpportunities/2025/one.jpg'));
    expect(changed).toHaveBeenCalledWith(images);
    expect(images[0].path).toBe('businessOpportunities/2025/one.jpg');

    // The second is still uploading: offered again, preselected; the user leaves it out.
    pick.mockResolvedValueOnce([]);
    // The picker answers with an empty selection. That takes out just the pictures that were
    // offered as preselected; the first has its key, was not offered, and therefore stays.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    // The room passed is 2: three places, two pictures in the grid, one of them offered again.
    expect(pick).toHaveBeenLastCalledWith([second], undefined, undefined, undefined, 2);
    expect(images.map((p) => p.assetEntity)).toEqual([first]);
    expect(screen.getAllByRole('button', { name: /删除第/ })).toHaveLength(1);
  });

  it('with room for one the add tile hides; deleting the picture brings it back and tells the owner', async () => {
    const images = [new SelectedImageInfo(asset('a.jpg'), { host: HOST, path: 'k1' })];
    const changed = vi.fn();
    render(<ImageActionView maxCount={1} images={images} onChanged={changed} uploadFunction={vi.fn()} host={HOST} itemSize={80} />);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除第1张图片' }));
    expect(images).toEqual([]);
    // The owner is told after the picture has left the list, so it receives the list already
    // empty.
    expect(changed).toHaveBeenCalledWith([]);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('a failed upload shows "重新上传" and a tap on the cell uploads again', async () => {
    // An upload that resolves without a key counts as failed, although nothing was thrown; the
    // second call, made by the tap, yields one.
    const upload = vi.fn<UploadFunction>().mockResolvedValueOnce(undefined).mockResolvedValueOnce('k2');
    const images = [new SelectedImageInfo(asset('a.jpg'), { host: HOST, uploadFunction: upload })];
    render(<ImageActionView maxCount={3} images={images} uploadFunction={upload} host={HOST} />);
    // The cell's accessible name changes with the upload state, so finding it by this name already
    // proves the failure is shown.
    const cell = await screen.findByRole('button', { name: '第1张图片上传失败，重新上传' });
    expect(cell).toHaveTextContent('重新上传');
    await act(async () => fireEvent.click(cell));
    await waitFor(() => expect(images[0].path).toBe('k2'));
    expect(screen.getByRole('button', { name: '查看第1张图片' })).toHaveAttribute('data-upload-state', 'success');
  });
});

describe('upload progress', () => {
  it("the object store's progress reaches the picture's ring through the app's uploader", async () => {
    vi.spyOn(QiNiuTokenAPI.prototype, 'receiveData').mockResolvedValue({ data: { code: 0, data: { token: 't' } } } as unknown as PVResponse);
    const done = new Deferred<void>();
    let report: PutOptions['onProgress'];
    const client: ObjectStoreClient = {
      async put(_f, _t, options) {
        // The callback is kept so the test can report progress itself, while `done` holds the
        // upload open between the reports.
        report = options.onProgress;
        await done.promise;
        return { key: options.key!, body: {} };
      },
    };
    ImageUploader.resetForTests(client);
    // The picture carries the app's real upload function; the mock given to the view below would
    // serve only newly picked pictures.
    const images = [new SelectedImageInfo(asset('a.jpg'), { host: HOST, uploadFunction: uploadWithImageUploader({ tag: 'businessOpportunities' }) })];
    render(<ImageActionView maxCount={3} images={images} uploadFunction={vi.fn()} host={HOST} />);
    await waitFor(() => expect(report).toBeDefined());
    // 2,100,000 of 5,000,001 is just under 42 %, so cutting off the fraction would show 41. The
    // next report is just over 80 %, where rounding up would show 81; together they ask for
    // rounding to the nearest.
    act(() => report!(2_100_000, 5_000_001));
    expect(screen.getByRole('progressbar', { name: '上传中' })).toHaveAttribute('aria-valuenow', '42');
    act(() => report!(4_000_001, 5_000_001));
    expect(screen.getByRole('progressbar', { name: '上传中' })).toHaveAttribute('aria-valuenow', '80');
    await act(async () => done.resolve());
    expect(images[0].path).toMatch(/^businessOpportunities\/\d{4}\//);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: '查看第1张图片' })).toHaveAttribute('data-upload-state', 'success');
    ImageUploader.resetForTests();
  });
});
