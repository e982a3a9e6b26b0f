import { act, fireEvent, render, screen } from '@testing-library/react';
import { PreferenceStore } from '../../core/preference_store';
import { parseDateTime, toLocalIsoString } from '../../utils/date_time';
import { CountDownButton, effectiveCount, type CountDownButtonProps } from './count_down_button';

const KEY = 'LoginPage';
const T0 = new Date(2024, 2, 5, 10, 0, 0, 0);

function button(props: Partial<CountDownButtonProps> = {}) {
  return (
    <CountDownButton
      storageKey={KEY}
      countTitle={(s) => `${s}秒后重新发送`}
      countingColor="#AAAAAA"
      idleColor="#FD7621"
      duration={90}
      onPressed={() => Promise.resolve(true)}
      {...props}
    />
  );
}

const storedEnd = () => parseDateTime(PreferenceStore.getString(KEY))?.getTime();

async function tap(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

async function seconds(n: number) {
  await act(async () => {
    vi.advanceTimersByTime(n * 1000);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  PreferenceStore.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CountDownButton', () => {
  it('counts 90 down to 1 after a successful press, then is idle with the done title', async () => {
    render(button({ doneTitle: '重新发送' }));
    expect(screen.getByRole('button')).toHaveTextContent('获取验证码');
    await tap('获取验证码');
    expect(screen.getByRole('button')).toHaveTextContent('90秒后重新发送');
    expect(screen.getByRole('button')).toHaveStyle({ color: '#AAAAAA' });
    await seconds(1);
    expect(screen.getByRole('button')).toHaveTextContent('89秒后重新发送');
    await seconds(88);
    expect(screen.getByRole('button')).toHaveTextContent('1秒后重新发送');
    await seconds(1);
    expect(screen.getByRole('button')).toHaveTextContent('重新发送');
    expect(screen.getByRole('button')).toHaveStyle({ color: '#FD7621' });
    // The end of a finished count is "now": a new button starts idle.
    expect(storedEnd()).toBe(T0.getTime() + 90_000);
  });

  it('stores the end time as soon as counting starts, so a killed app still resumes', async () => {
    render(button());
    await tap('获取验证码');
    expect(storedEnd()).toBe(T0.getTime() + 90_000);
    expect(PreferenceStore.getString(KEY)).toBe(toLocalIsoString(new Date(T0.getTime() + 90_000)));
  });

  it('resumes after a restart with the whole seconds left', async () => {
    const first = render(button());
    await tap('获取验证码');
    await seconds(30); // shows 60
    expect(screen.getByRole('button')).toHaveTextContent('60秒后重新发送');
    first.unmount();
    await seconds(10);
    render(button());
    expect(screen.getByRole('button')).toHaveTextContent('50秒后重新发送');
    await seconds(50);
    expect(screen.getByRole('button')).toHaveTextContent('获取验证码');
  });

  it('ignores taps while counting and while the owner is still asking', async () => {
    let answer: (v: boolean) => void = () => {};
    const onPressed = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(button({ onPressed }));
    await tap('获取验证码');
    await tap('获取验证码');
    expect(onPressed).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(screen.getByRole('button')).toHaveTextContent('90秒后重新发送');
    await tap(/秒后重新发送/);
    await seconds(5);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('85秒后重新发送');
  });

  it.each([
    ['false', false],
    ['nothing', undefined],
  ])('a press answered %s stays idle and stores nothing', async (_label, value) => {
    render(button({ onPressed: () => Promise.resolve(value) }));
    await tap('获取验证码');
    await seconds(2);
    expect(screen.getByRole('button')).toHaveTextContent('获取验证码');
    expect(PreferenceStore.has(KEY)).toBe(false);
  });

  it('does nothing without a press handler', async () => {
    render(button({ onPressed: undefined }));
    await tap('获取验证码');
    expect(screen.getByRole('button')).toHaveTextContent('获取验证码');
    expect(screen.getByRole('button')).toHaveAttribute('aria-disabled', 'true');
  });

  it('a press with 1 to 2 s left counts from 1; under 1 s it counts the full time', async () => {
    await PreferenceStore.set(KEY, toLocalIsoString(new Date(T0.getTime() + 1500)));
    const view = render(button());
    expect(screen.getByRole('button')).toHaveTextContent('获取验证码');
    await tap('获取验证码');
    expect(screen.getByRole('button')).toHaveTextContent('1秒后重新发送');
    view.unmount();

    await PreferenceStore.set(KEY, toLocalIsoString(new Date(Date.now() + 500)));
    render(button());
    await tap('获取验证码');
    expect(screen.getByRole('button')).toHaveTextContent('90秒后重新发送');
  });
});

describe('effectiveCount', () => {
  it.each([
    ['nothing stored', undefined, 90],
    ['end passed', -5000, 90],
    ['under a second left', 900, 90],
    ['48.7 s left', 48_700, 48],
    ['a clock set back far', 3_600_000, 90],
    ['not a date', 'garbage', 90],
  ])('%s', async (_label, offset, expected) => {
    if (typeof offset === 'number') await PreferenceStore.set(KEY, toLocalIsoString(new Date(T0.getTime() + offset)));
    if (typeof offset === 'string') await PreferenceStore.set(KEY, offset);
    expect(effectiveCount(KEY, 90, T0)).toBe(expected);
  });
});
