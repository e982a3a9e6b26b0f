import type { CSSProperties, PointerEvent, ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRouter } from '../../../router';
import { BackArrowIcon } from '../../../widgets/icons';
import { AppColors } from '../../../widgets/app_colors';

/** A tap outside any input closes the keyboard. */
function blurOutsideInputs(e: PointerEvent<HTMLDivElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
}

/** The settings screens' page: a titled bar with a back button and a scrolling body. */
export function SetPageScaffold({ title, children, name, background = AppColors.pageBackground }: { title: string; children: ReactNode; name: string; background?: CSSProperties['background'] }): ReactElement {
  const router = useRouter();
  return (
    <div data-route-page={name} style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}>
      <NavBar
        back={null}
        left={
          <button type="button" aria-label="返回" onClick={() => router.pop()} style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0 }}>
            <BackArrowIcon />
          </button>
        }
        style={{ background: '#FFFFFF', flexShrink: 0 }}
      >
        {title}
      </NavBar>
      <div onPointerDown={blurOutsideInputs} style={{ flex: 1, overflowY: 'scroll', WebkitOverflowScrolling: 'touch' }}>
        {children}
      </div>
    </div>
  );
}

/** A form row: the label at the left and a bottom border. */
export function tileContainer(label: string, child: ReactNode, key?: string): ReactElement {
  return (
    <div
      key={key}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 50,
        padding: '0 16px',
        background: '#FFFFFF',
        borderBottom: `1px solid ${AppColors.underLine}`,
      }}
    >
      <span style={{ width: 80, flexShrink: 0, fontSize: 16, color: '#000000' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{child}</div>
    </div>
  );
}

export const plainInputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  padding: '14px 0',
  caretColor: AppColors.primary,
};
