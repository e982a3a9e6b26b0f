import { render, screen } from '@testing-library/react';
import type { JsonValue } from '../../../core/json';
import { ImageUploader } from '../../../helper/qiniu_uploader';
import type { PVResponse } from '../../../network/parvo/api_target';
import { DeliveryPhotoListApi, DeliveryPhotoUploadApi } from '../api/delivery_photo_api';
import { PhotoActionsManager } from '../model/photo/photo_actions_manager';
import { PhotoItemView } from './photo_actions_view';

afterEach(() => vi.restoreAllMocks());

describe("a slot's upload progress", () => {
  it('the bytes sent of a shot reach its slot as a ring, which goes once the upload ends', async () => {
    vi.spyOn(DeliveryPhotoListApi.prototype, 'receiveReformData').mockResolvedValue([] as unknown as JsonValue);
    vi.spyOn(DeliveryPhotoUploadApi.prototype, 'receiveData').mockResolvedValue({ data: { code: 0, data: true } } as unknown as PVResponse);
    let report!: (sent: number, total: number) => void;
    let finish!: (key: string) => void;
    vi.spyOn(ImageUploader.instance, 'uploadSingleImage').mockImplementation((_file, options) => {
      report = options!.onProgress!;
      return new Promise((r) => (finish = r));
    });
    const m = new PhotoActionsManager(7);
    await m.loadPhotos();
    const slot = m.selected!;
    const heard = vi.fn();
    m.addListener(heard);
    const view = () => <PhotoItemView slot={slot} selected unsaved={false} progress={m.uploadProgress(slot)} onSelect={() => {}} onDelete={() => {}} />;

    const adding = m.addImage(new File([new Uint8Array([1])], 'CAP1.jpg', { type: 'image/jpeg' }));
    const { rerender } = render(view());
    expect(screen.queryByRole('progressbar')).toBeNull();
    report(3_000_000, 5_000_001);
    expect(heard).toHaveBeenCalled();
    rerender(view());
    expect(screen.getByRole('progressbar', { name: '妥投拍照上传中' })).toHaveAttribute('aria-valuenow', '60');

    finish('delivery/2025/k-CAP1.jpg');
    await adding;
    rerender(view());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(m.uploadProgress(slot)).toBeUndefined();
  });
});
