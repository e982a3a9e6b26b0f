/*
 * Two line icons drawn as inline SVG on a 24-unit view box, so `size` scales outline and stroke
 * together. Both paint with `currentColor`, which follows the text colour around them, and both
 * are hidden from assistive technology, so a button showing one needs its own text or label.
 */
import type { ReactElement } from 'react';

/** A camera outline in the current text colour; decorative, the control carries the label. */
export function CameraOutlineIcon({ size = 24, className }: { size?: number; className?: string }): ReactElement {
  // At size 28 the 1.5-unit stroke comes out 1.75 px wide (1.5 × 28 / 24).
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      <path
        d="M4 7.5h3l1.6-2.2h6.8L17 7.5h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13" r="3.6" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

/** Pictures stacked: the album tile's picture. */
export function AlbumIcon({ size = 24, className }: { size?: number; className?: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      <rect x="3.5" y="5" width="17" height="14" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M5.5 17l4.5-5 3.5 3.5 2-2 3 3.5" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" />
      <circle cx="15.5" cy="9.5" r="1.5" fill="currentColor" />
    </svg>
  );
}
