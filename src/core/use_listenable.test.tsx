import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactElement } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

class Store extends ChangeNotifier {
  name = '未加载';
  set(name: string): void {
    this.name = name;
    this.notifyListeners();
  }
}

// Changes the store after the view has rendered but before it has subscribed (layout effects run first).
function EarlyReply({ store }: { store: Store }): null {
  useLayoutEffect(() => store.set('沪上小笼包'), [store]);
  return null;
}

function View({ store }: { store: Store }): ReactElement {
  useListenable(store);
  return (
    <>
      <h2>{store.name}</h2>
      <EarlyReply store={store} />
    </>
  );
}

describe('useListenable', () => {
  it('shows a change made before it subscribed, and the ones after', async () => {
    const store = new Store();
    render(<View store={store} />);
    expect(await screen.findByRole('heading', { name: '沪上小笼包' })).toBeInTheDocument();
    act(() => store.set('鲜果时光'));
    expect(screen.getByRole('heading', { name: '鲜果时光' })).toBeInTheDocument();
  });
});
