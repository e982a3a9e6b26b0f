/*
 * Exercises a page wrapper in three states, not yet loaded, preloaded and failed once, by checking
 * the screen straight after render and counting loader calls.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_component';

function Hello({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

describe('lazyPage', () => {
  it('suspends until loaded when not preloaded, then shows the page', async () => {
    const Page = lazyPage(() => Promise.resolve(Hello));
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page name="张三" />
      </Suspense>,
    );
    // Must stay synchronous: with no await since render, the loader's promise has had no chance to
    // settle, so the fallback is still showing.
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('你好 张三')).toBeInTheDocument();
  });

  it('renders in the first pass once preloaded, and loads the code once', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const Page = lazyPage(load);
    await Page.preload();
    await Page.preload();
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page name="李四" />
      </Suspense>,
    );
    // A findBy query here would wait and so also pass if the page had suspended first.
    expect(screen.getByText('你好 李四')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const Page = lazyPage(load);
    // The rejection clears the remembered promise; otherwise the next preload would get the same
    // failure and load would count 1, not 2.
    await expect(Page.preload()).rejects.toThrow('offline');
    await act(() => Page.preload());
    render(<Page name="王五" />);
    expect(screen.getByText('你好 王五')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
