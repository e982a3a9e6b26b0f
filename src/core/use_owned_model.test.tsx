import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { useOwnedModel } from './use_owned_model';

class Model {
  disposed = 0;
  starts = 0;
  dispose(): void {
    this.disposed++;
  }
}

describe('useOwnedModel', () => {
  it('survives the StrictMode remount and is disposed once the page goes', async () => {
    let kept: Model | undefined;
    function Page() {
      kept = useOwnedModel(
        () => new Model(),
        (m) => m.starts++,
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => {});
    expect(kept!.starts).toBeGreaterThan(0);
    expect(kept!.disposed).toBe(0);
    view.unmount();
    await act(async () => {});
    expect(kept!.disposed).toBe(1);
  });
});
