import type { ReactElement, ReactNode } from 'react';
import { BackArrowIcon } from '../../widgets/icons';

export interface PageNavBarProps {
  title: ReactNode;
  /** Without it no back button is shown. */
  onBack?: () => void;
  right?: ReactNode;
}

/** iOS-style navigation bar: back button, one-line title cut with an ellipsis. */
export function PageNavBar({ title, onBack, right }: PageNavBarProps): ReactElement {
  return (
    <header
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 45,
        flexShrink: 0,
        background: '#FFFFFF',
        borderBottom: '0.5px solid #E5E5E5',
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: 48,
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BackArrowIcon />
        </button>
      )}
      <h1
        style={{
          margin: '0 56px',
          fontSize: 17,
          fontWeight: 600,
          color: '#000000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      {right && <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{right}</div>}
    </header>
  );
}
