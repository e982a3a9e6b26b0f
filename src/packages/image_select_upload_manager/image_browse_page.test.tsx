/*
 * Opens the full-screen browser through a real router and checks what deleting does to the list,
 * the page number and the page itself. The list handed in is the one the page removes from, so the
 * tests read it directly afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppRouter, RouterView } from '../../router';
import { AlbumAsset } from './album_asset';
import { ImageBrowsePage } from './image_browse_page';
import { SelectedImageInfo } from './selected_image_info';

const HOST = 'http://img.test/';
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => new SelectedImageInfo(AlbumAsset.fromFile(new File(['x'], `p${i}.jpg`)), { host: HOST, path: `k${i}.jpg` }));

/**
 * Pushes the page over a plain start page. The promise from `push` settles once the page is
 * popped, which is how a test learns of the closing; `closed` is a function because the flag
 * changes after this returns.
 */
function open(page: ReactElement) {
  const router = new AppRouter({ routes: [{ path: '/', builder: () => <div>表单</div> }] });
  render(<RouterView router={router} />);
  let closed = false;
  act(() => {
    void router.push(page).then(() => {
      closed = true;
    });
  });
  return { router, closed: () => closed };
}

const shownPicture = () => Array.from(document.querySelectorAll('img'), (img) => img.getAttribute('src'));

describe('ImageBrowsePage', () => {
  it('deleting the last of three while it is shown leaves two and shows the second as 2 / 2', async () => {
    const list = pictures(3);
    open(<ImageBrowsePage title="图片" initialIndex={2} images={list} canDelete />);
    expect(await screen.findByTestId('browse-pagination')).toHaveTextContent('3 / 3');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(list.map((p) => p.path)).toEqual(['k0.jpg', 'k1.jpg']);
    // Index 2 no longer exists with two left, so it falls back to 1, shown as 2 / 2.
    expect(screen.getByTestId('browse-pagination')).toHaveTextContent('2 / 2');
    expect(shownPicture()).toContain('http://img.test/k1.jpg');
  });

  it('one picture shows no page number; deleting it closes the page', async () => {
    const list = pictures(1);
    const { closed } = open(<ImageBrowsePage title="图片" initialIndex={0} images={list} canDelete />);
    await screen.findByText('图片');
    expect(screen.queryByTestId('browse-pagination')).toBeNull();
    // The async `act` lets the promise from `push` settle before `closed()` is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(list).toEqual([]);
    expect(closed()).toBe(true);
  });

  it('without deletion there is no "删除"', async () => {
    open(<ImageBrowsePage title="图片" initialIndex={0} images={pictures(2)} canDelete={false} />);
    await screen.findByText('图片');
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});
