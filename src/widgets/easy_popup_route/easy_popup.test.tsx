import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRouter, RouterView } from '../../router';
import { AppColors } from '../app_colors';
import { EasyPopup, POPUP_DARK_ALPHA, PopRouteWidget } from './easy_popup';

function DropDown({ onPick }: { onPick: (v: string) => void }) {
  return (
    <div style={{ position: 'absolute', top: 100, left: 0, right: 0 }}>
      <p>全部路线</p>
      <button type="button" onClick={() => onPick('一号线')}>
        一号线
      </button>
    </div>
  );
}

function setup() {
  const router = new AppRouter({ routes: [{ path: '/', builder: () => <p>任务看板</p> }], initialLocation: '/' });
  render(<RouterView router={router} />);
  return router;
}

afterEach(() => vi.useRealTimers());

describe('EasyPopup', () => {
  it('shows over the page, which stays visible, and a tap outside the child controls closes it', async () => {
    const router = setup();
    const picked = vi.fn();
    let closed = false;
    act(() => {
      void EasyPopup.show(router, <DropDown onPick={picked} />, 100, { x: 0, y: 100 }).then(() => (closed = true));
    });
    expect(screen.getByText('任务看板')).toBeVisible();
    expect(router.stack).toHaveLength(2);

    // A control of the child takes its tap; the pop-up stays.
    fireEvent.click(screen.getByRole('button', { name: '一号线' }));
    expect(picked).toHaveBeenCalledWith('一号线');
    expect(router.stack).toHaveLength(2);

    // Plain text of the child and the undimmed band above the offset both close it.
    fireEvent.click(screen.getByText('全部路线'));
    await act(async () => {});
    expect(router.stack).toHaveLength(1);
    expect(closed).toBe(true);

    act(() => void EasyPopup.show(router, <DropDown onPick={picked} />, 100, { x: 0, y: 100 }));
    fireEvent.click(screen.getByTestId('easy-popup'));
    expect(router.stack).toHaveLength(1);
  });

  it('closes on the back action', async () => {
    const router = setup();
    act(() => void EasyPopup.show(router, <DropDown onPick={() => {}} />, 100, { x: 0, y: 60 }));
    let result: string | undefined;
    await act(async () => {
      result = await router.maybePop();
    });
    expect(result).toBe('popped');
    expect(screen.queryByText('一号线')).toBeNull();
  });

  it('fades the dark layer below and right of the offset to alpha 127', async () => {
    vi.useFakeTimers();
    render(<PopRouteWidget child={<p>列表</p>} duration={100} offset={{ x: 12, y: 80 }} onClose={() => {}} />);
    const dark = screen.getByTestId('easy-popup-dark');
    expect(dark.style.left).toBe('12px');
    expect(dark.style.top).toBe('80px');
    const shade = screen.getByTestId('easy-popup-shade');
    expect(Number(shade.getAttribute('fill-opacity'))).toBe(0);
    expect(shade.style.transition).toBe('fill-opacity 100ms linear');
    await act(async () => {
      vi.advanceTimersByTime(10);
    });
    expect(Number(shade.getAttribute('fill-opacity'))).toBeCloseTo(POPUP_DARK_ALPHA / 255, 5);
    expect(shade.getAttribute('fill')).toBe(AppColors.black);
    // No highlights: a uniform layer without a mask.
    expect(shade.getAttribute('mask')).toBeNull();
  });
});
