import { fireEvent, render, screen } from '@testing-library/react';
import { AppStyleWidget } from './app_style_widget';
import looks from './app_style_widget.module.css';
import { dashSegments, DashedBox, DashedDecoration } from './dashed_decoration';
import { AppPlaceHolderView } from './empty_content_view';
import { MenuWidget } from './menu_widget';
import { StarRateView } from './star_rate_view';
import { UnitDecorationWidget } from './unit_decoration_widget';

describe('AppPlaceHolderView', () => {
  it('shows only the placeholder while loading, even with content', () => {
    render(AppPlaceHolderView.emptyData(<p>内容</p>, '暂无', true, true));
    expect(screen.getByText('加载中……')).toBeInTheDocument();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('failed form: picture and "重新加载" that reloads; an empty title hides the button', () => {
    const reload = vi.fn();
    const { unmount } = render(AppPlaceHolderView.loadFail(<p>内容</p>, false, false, { reload }));
    expect(screen.getByRole('img', { name: '加载失败' })).toHaveAttribute('src', 'assets/general/defaultpage_Failedtoload.png');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
    unmount();
    render(AppPlaceHolderView.loadFail(<p>内容</p>, false, false, { reload, buttonTitle: '' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('empty form with no texts shows the picture alone; content shows when held', () => {
    const { container, rerender } = render(AppPlaceHolderView.emptyData(<p>内容</p>, '', false, false));
    expect(screen.getByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    expect(container.textContent).toBe('');
    rerender(AppPlaceHolderView.emptyData(<p>内容</p>, '', true, false));
    expect(screen.getByText('内容')).toBeInTheDocument();
  });
});

describe('AppStyleWidget', () => {
  it('buttons without a callback are drawn disabled and ignore taps', () => {
    render(
      <>
        {AppStyleWidget.bottomButton('提交', null)}
        {AppStyleWidget.confirmButton(undefined, '确定')}
      </>,
    );
    // The disabled fill comes from `:disabled` and the `disabled` class (checked in the browser tests).
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    expect(confirm).toHaveClass(looks.disabled);
    expect(confirm).not.toHaveClass(looks.gradient);
    expect(confirm.tabIndex).toBe(-1);
  });

  it('confirm button: gradient by default, solid with normalColor; stroke button rounds to half its height', () => {
    const tap = vi.fn();
    render(
      <>
        {AppStyleWidget.confirmButton(tap, '甲')}
        {AppStyleWidget.confirmButton(tap, '乙', { normalColor: '#123456' })}
        {AppStyleWidget.strokeButton('丙', tap, 0, undefined, 40)}
      </>,
    );
    expect(screen.getByRole('button', { name: '甲' })).toHaveClass(looks.gradient);
    const solid = screen.getByRole('button', { name: '乙' });
    expect(solid.style.background).toBe('rgb(18, 52, 86)');
    expect(solid).not.toHaveClass(looks.gradient);
    fireEvent.click(solid);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '丙' }).style.borderRadius).toBe('20px');
  });

  it('fillLabel tints by its colour and has no background without one; checkBox absent is unchecked', () => {
    const { container } = render(
      <>
        {AppStyleWidget.fillLabel('甲', { color: '#FD7621' })}
        {AppStyleWidget.fillLabel('乙')}
        {AppStyleWidget.checkBox(undefined)}
        {AppStyleWidget.checkBox(true)}
      </>,
    );
    expect(screen.getByText('甲').style.background).toBe('rgba(253, 118, 33, 0.1)');
    expect(screen.getByText('乙').style.background).toBe('');
    const icons = [...container.querySelectorAll('svg')].map((s) => s.getAttribute('data-icon'));
    expect(icons).toEqual(['circle-outline', 'check-circle-fill']);
  });
});

describe('MenuWidget', () => {
  it.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge %s shows %s', (badge, text) => {
    render(<MenuWidget title="12" subTitle="消息" space={5} badge={badge} />);
    const el = screen.queryByTestId('menu-badge');
    if (text === null) expect(el).toBeNull();
    else expect(el).toHaveTextContent(text);
  });

  it('reacts to taps only with a callback, anywhere in its box', () => {
    const onTap = vi.fn();
    const { rerender } = render(<MenuWidget title="3" subTitle="好评" space={6} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<MenuWidget title="3" subTitle="好评" space={6} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /好评/ }));
    expect(onTap).toHaveBeenCalledWith();
  });
});

describe('UnitDecorationWidget', () => {
  it('draws a one-physical-pixel frame in the text colour by default', () => {
    const dpr = window.devicePixelRatio;
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    try {
      render(<UnitDecorationWidget text="上午" textColor="#666666" fontSize={10} radius={3} />);
      const tag = screen.getByText('上午');
      expect(parseFloat(tag.style.borderWidth)).toBeCloseTo(1 / 3, 3);
      expect(tag.style.borderColor).toBe('rgb(102, 102, 102)');
      expect(tag.style.margin).toBe('0px 4px 0px 0px');
    } finally {
      Object.defineProperty(window, 'devicePixelRatio', { value: dpr, configurable: true });
    }
  });
});

describe('StarRateView', () => {
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [8, 5],
  ])('value %i lights %i of five stars', (value, lit) => {
    const { container } = render(<StarRateView value={value} />);
    expect(container.querySelectorAll('.adm-rate-star')).toHaveLength(5);
    expect(container.querySelectorAll('.adm-rate-star-active')).toHaveLength(lit);
  });
});

describe('DashedDecoration', () => {
  it.each([
    [22, 5, [[5, 10], [15, 20]]],
    [20, 5, [[5, 10], [15, 20]]],
    [9, 5, []],
    [10, 5, [[5, 10]]],
  ])('an edge of %i with dashes of %i begins with a gap', (len, dash, segs) => {
    expect(dashSegments(len, dash)).toEqual(segs);
  });

  it('paints no background without a colour but still its dashes', () => {
    render(<DashedBox decoration={new DashedDecoration({ dashColor: '#CCCCCC' })} width={22} height={22} />);
    const frame = screen.getByTestId('dashed-frame');
    expect(frame.getAttribute('d')).toContain('M5 0H10M15 0H20');
    expect(frame.getAttribute('stroke')).toBe('#CCCCCC');
  });

  it('is equal by colour, radius and the very same shadow list; lerp keeps its ends', () => {
    const shadows = [{ color: '#000000', offsetX: 0, offsetY: 1, blur: 2, spread: 0 }];
    const a = new DashedDecoration({ color: '#F6F6F6', borderRadius: 8, boxShadow: shadows });
    expect(a.equals(new DashedDecoration({ color: '#F6F6F6', borderRadius: 8, boxShadow: shadows }))).toBe(true);
    expect(a.equals(new DashedDecoration({ color: '#F6F6F6', borderRadius: 8, boxShadow: [...shadows] }))).toBe(false);
    const b = new DashedDecoration({ color: '#000000' });
    expect(DashedDecoration.lerp(a, b, 0)).toBe(a);
    expect(DashedDecoration.lerp(a, b, 1)).toBe(b);
    expect(DashedDecoration.lerp(a, null, 0.5)?.color).toBe('rgba(246, 246, 246, 0.5)');
    expect(a.describePainter()).toMatch(/^BoxPainter for /);
  });
});
