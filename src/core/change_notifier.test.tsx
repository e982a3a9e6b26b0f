import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';
import { createProvider } from './provider';

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('ignores notifications after dispose, so a late reply cannot reach a closed screen', () => {
    const c = new Counter();
    const l = vi.fn();
    c.addListener(l);
    c.bump();
    c.dispose();
    c.bump();
    c.addListener(l);
    c.bump();
    expect(l).toHaveBeenCalledTimes(1);
  });

  it('a listener that throws does not stop the others', () => {
    const c = new Counter();
    const after = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    c.addListener(() => {
      throw new Error('boom');
    });
    c.addListener(after);
    c.bump();
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('useListenable and the provider', () => {
  it('re-renders subscribed views on each notification', () => {
    const model = new Counter();
    const P = createProvider<Counter>('Counter');
    function View() {
      const m = P.use();
      return <span>count {m.n}</span>;
    }
    function Direct() {
      useListenable(model);
      return <span>direct {model.n}</span>;
    }
    render(
      <P.Provider value={model}>
        <View />
        <Direct />
      </P.Provider>,
    );
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByText('count 2')).toBeInTheDocument();
    expect(screen.getByText('direct 2')).toBeInTheDocument();
  });
});
