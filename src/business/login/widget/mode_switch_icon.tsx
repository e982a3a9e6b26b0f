import { useState, type ReactElement } from 'react';
import { AppColors } from '../../../widgets/app_colors';

/** Drawn stand-ins, so a missing picture never shows as a broken image. */
function PasswordGlyph(): ReactElement {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <circle cx={20} cy={20} r={19} fill="none" stroke={AppColors.underLine} strokeWidth={1.5} />
      <rect x={13} y={18} width={14} height={10} rx={2} fill={AppColors.primary} />
      <path d="M16 18v-3a4 4 0 0 1 8 0v3" fill="none" stroke={AppColors.primary} strokeWidth={2} />
    </svg>
  );
}

function CodeGlyph(): ReactElement {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <circle cx={20} cy={20} r={19} fill="none" stroke={AppColors.underLine} strokeWidth={1.5} />
      <rect x={12} y={13} width={16} height={12} rx={2} fill={AppColors.primary} />
      <path d="M16 25l-2 4 5-4" fill={AppColors.primary} />
      <circle cx={16} cy={19} r={1.3} fill={AppColors.white} />
      <circle cx={20} cy={19} r={1.3} fill={AppColors.white} />
      <circle cx={24} cy={19} r={1.3} fill={AppColors.white} />
    </svg>
  );
}

/** The mode switch's picture; the drawn icon when the asset can't be loaded. */
export function ModeSwitchIcon({ src, toPassword }: { src: string; toPassword: boolean }): ReactElement {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) return toPassword ? <PasswordGlyph /> : <CodeGlyph />;
  return <img src={src} alt="" width={40} height={40} onError={() => setFailedSrc(src)} />;
}
