/*
 * Tests the row of picked pictures with the photo picker mocked. The row keeps its own copy of the
 * starting list, so unlike a shared array it can be judged only by its tiles and by the calls to
 * `onChanged`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { pickedFile } from './album_asset';
import { ImageFileAdder } from './image_file_adder';
import { PhotoPicker } from './photo_picker';
import { PickFileInfo } from './pick_file_info';

afterEach(() => vi.restoreAllMocks());

function info(name: string, key?: string) {
  return new PickFileInfo({ file: pickedFile(new File(['x'], name)), name, key });
}

/**
 * Renders a row with room for three and returns the array that collects each `onChanged` call as
 * index, added flag and picture.
 */
function setup(start: PickFileInfo[]) {
  const changes: Array<[number, boolean, PickFileInfo]> = [];
  render(<ImageFileAdder imageInfo={start} maxCount={3} itemSize={80} addView={<span>上传</span>} onChanged={(i, added, p) => changes.push([i, added, p])} />);
  return changes;
}

describe('ImageFileAdder', () => {
  it('adds a picked file at the end and hides the add tile at three; deleting one brings it back', async () => {
    const picked = new File(['abc'], 'door.jpg');
    vi.spyOn(PhotoPicker, 'showPicker').mockResolvedValue(picked);
    const a = info('a.jpg');
    const b = info('b.jpg');
    const changes = setup([a, b]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    // The report comes only after a FileReader has read the file's first byte, which may be later
    // than the end of `act`.
    await waitFor(() => expect(changes).toHaveLength(1));
    // Two pictures were there, so the new one stands at index 2.
    expect(changes[0][0]).toBe(2);
    expect(changes[0][1]).toBe(true);
    expect(changes[0][2].name).toBe('door.jpg');
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除第1张图片' }));
    expect(changes[1]).toEqual([0, false, a]);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('deleting the second of two equal pictures removes the second, not the first', () => {
    // Separate objects with equal content: `toEqual` cannot tell them apart, so the reported index
    // 1 is what shows which one went.
    const same = info('a.jpg', 'key-1');
    const twin = info('a.jpg', 'key-1');
    const changes = setup([same, twin]);
    fireEvent.click(screen.getByRole('button', { name: '删除第2张图片' }));
    expect(changes).toEqual([[1, false, twin]]);
    expect(screen.getAllByRole('button', { name: /删除第/ })).toHaveLength(1);
  });

  it('backing out of the picker adds and reports nothing', async () => {
    vi.spyOn(PhotoPicker, 'showPicker').mockResolvedValue(undefined);
    const changes = setup([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    expect(changes).toEqual([]);
    expect(screen.queryByRole('button', { name: /删除第/ })).toBeNull();
  });
});
