import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { useOwnedModel } from './use_owned_model';

class Model {
  static made: Model[] = [];
  starts = 0;
  disposed = false;
  constructor() {
    Model.made.push(this);
  }
  dispose() {
    this.disposed = true;
  }
}

function Owner({ seen }: { seen: (m: Model) => void }) {
  seen(
    useOwnedModel(
      () => new Model(),
      (m) => m.starts++,
    ),
  );
  return null;
}

describe('useOwnedModel', () => {
  it("keeps one model through StrictMode's trial remount and disposes it when the owner goes", async () => {
    Model.made = [];
    const seen = new Set<Model>();
    const { unmount } = render(
      <StrictMode>
        <Owner seen={(m) => seen.add(m)} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(seen.size).toBe(1);
    const [model] = seen;
    expect(model.disposed).toBe(false);
    expect(model.starts).toBeGreaterThanOrEqual(1);
    // A trial render's extra model is never started.
    expect(Model.made.filter((m) => m !== model).every((m) => m.starts === 0)).toBe(true);
    unmount();
    await act(async () => {});
    expect(model.disposed).toBe(true);
  });
});
