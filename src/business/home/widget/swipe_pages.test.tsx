import { act, render } from '@testing-library/react';
import { SwipePages } from './swipe_pages';

describe('SwipePages', () => {
  const scrollTo = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollTo');
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    if (scrollTo) Object.defineProperty(HTMLElement.prototype, 'scrollTo', scrollTo);
    else delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });

  it('a smooth scroll that has not arrived in time ends at its target and settles there, not halfway', () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const scrolls: ScrollToOptions[] = [];
    // The smooth scroll gets a third of the way, then the busy thread loses it.
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, o?: ScrollToOptions | number) {
      const opts = o as ScrollToOptions;
      scrolls.push(opts);
      this.scrollLeft = opts.behavior === 'smooth' ? (opts.left ?? 0) / 3 : (opts.left ?? 0);
    } as typeof HTMLElement.prototype.scrollTo;
    const settled = vi.fn();
    const pages = [<p key="a">大厅</p>, <p key="b">任务</p>];
    const { rerender } = render(<SwipePages index={0} onSettled={settled} pages={pages} />);
    rerender(<SwipePages index={1} onSettled={settled} pages={pages} />);
    expect(scrolls).toEqual([{ left: 390, behavior: 'smooth' }]);
    act(() => vi.advanceTimersByTime(800));
    expect(scrolls[1]).toEqual({ left: 390, behavior: 'instant' });
    expect(settled.mock.calls).toEqual([[1]]);
  });

  it('a finger on the pages during the scroll keeps it from being ended for it', () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, o?: ScrollToOptions | number) {
      this.scrollLeft = ((o as ScrollToOptions).left ?? 0) / 3;
    } as typeof HTMLElement.prototype.scrollTo;
    const settled = vi.fn();
    const pages = [<p key="a">大厅</p>, <p key="b">任务</p>];
    const { container, rerender } = render(<SwipePages index={0} onSettled={settled} pages={pages} />);
    rerender(<SwipePages index={1} onSettled={settled} pages={pages} />);
    container.firstElementChild!.dispatchEvent(new Event('touchstart'));
    act(() => vi.advanceTimersByTime(800));
    expect(settled).not.toHaveBeenCalled();
  });
});
