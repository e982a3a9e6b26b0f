/*
 * Opens the picture sheet in a rendered page, taps its actions and checks both what the image
 * source was asked for and what the returned promise gives. The source is a fake installed before
 * each test, and the permission answers are spied per test, so no real album or camera is
 * involved. Overlays are reset after each test because a sheet lives outside the tree a test
 * renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { PermissionManager } from '../../helper/permission_manager';
import { resetOverlays } from '../../test_utils';
import { ImageSources, type ImageSource } from './image_source';
import { PhotoPicker } from './photo_picker';

const photo = new File(['x'], 'cam.jpg');
const source: ImageSource = { pickFromAlbum: vi.fn(async () => []), takePhoto: vi.fn(async () => photo) };

/** The newest sheet's action: an earlier sheet may still be on its way out. */
const last = (text: string) => screen.getAllByText(text).at(-1)!;

beforeEach(() => ImageSources.set(source));
afterEach(async () => {
  ImageSources.set(undefined);
  vi.restoreAllMocks();
  await resetOverlays();
});

describe('PhotoPicker.showPicker', () => {
  it('offers album then camera under the title; a refused album keeps the sheet for the camera', async () => {
    vi.spyOn(PermissionManager, 'photoSettingIfNeed').mockResolvedValue(false);
    vi.spyOn(PermissionManager, 'cameraSettingIfNeed').mockResolvedValue(true);
    // Starts as null, which the picker never yields, so a later undefined proves that the promise
    // settled.
    let result: File | undefined | null = null;
    act(() => {
      void PhotoPicker.showPicker({ title: '门头照片' }).then((f) => {
        result = f;
      });
    });
    expect(await screen.findByText('门头照片')).toBeInTheDocument();
    const actions = Array.from(document.querySelectorAll('.adm-action-sheet-button-item-name'), (b) => b.textContent);
    expect(actions).toEqual(['从相册中选择', '拍照']);
    await act(async () => fireEvent.click(last('从相册中选择')));
    // The refusal returns before the sheet is closed, and the source is only asked on closing.
    expect(source.pickFromAlbum).not.toHaveBeenCalled();
    expect(last('拍照')).toBeVisible();
    await act(async () => fireEvent.click(last('拍照')));
    await waitFor(() => expect(result).toBe(photo));
  });

  it('backing out of the album gives nothing', async () => {
    vi.spyOn(PermissionManager, 'photoSettingIfNeed').mockResolvedValue(true);
    let result: File | undefined | null = null;
    act(() => {
      void PhotoPicker.showPicker().then((f) => {
        result = f;
      });
    });
    await screen.findAllByText('从相册中选择');
    await act(async () => fireEvent.click(last('从相册中选择')));
    await waitFor(() => expect(result).toBeUndefined());
    // One picture is requested; the fake's empty list has no first element, which gives undefined.
    expect(source.pickFromAlbum).toHaveBeenCalledWith(1);
  });
});
