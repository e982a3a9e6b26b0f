import { render, screen } from '@testing-library/react';
import { setDiagSink } from '../core/diag';
import { FaultBoundary } from './fault_boundary';

function Row({ broken, label }: { broken: boolean; label: string }) {
  if (broken) throw new Error("Field 'id' has not been initialized.");
  return <p>{label}</p>;
}

describe('FaultBoundary', () => {
  it('leaves out the row that fails to render, writes one line, and keeps the others', () => {
    const lines: string[] = [];
    const restore = setDiagSink((l) => lines.push(l));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <>
          {[false, true, false].map((broken, i) => (
            <FaultBoundary key={i} line="row left out" what="order card">
              <Row broken={broken} label={`第${i}行`} />
            </FaultBoundary>
          ))}
        </>,
      );
    } finally {
      restore();
      quiet.mockRestore();
    }
    expect(screen.getByText('第0行')).toBeInTheDocument();
    expect(screen.queryByText('第1行')).toBeNull();
    expect(screen.getByText('第2行')).toBeInTheDocument();
    expect(lines).toEqual(["row left out order card Error: Field 'id' has not been initialized."]);
  });
});
