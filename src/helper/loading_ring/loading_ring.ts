import styles from './loading_ring.module.css';

const SVG = 'http://www.w3.org/2000/svg';
const RADIUS = 15;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The overlay's parts that change from one showing to the next. */
export interface LoadingOverlay {
  root: HTMLDivElement;
  box: HTMLDivElement;
  title: HTMLDivElement;
}

/**
 * The loading overlay, in plain elements drawn like the kit's toast and turned
 * by a CSS animation alone. It shows in the frame of the tap that asked for
 * it, without a render pass, and runs no script per frame: a sign-in's
 * requests and replies would wait behind those frames.
 */
export function createLoadingOverlay(): LoadingOverlay {
  const root = document.createElement('div');
  root.className = styles.overlay;
  const box = document.createElement('div');
  box.className = styles.box;
  box.setAttribute('role', 'status');
  const ring = document.createElement('div');
  ring.className = styles.ring;
  ring.setAttribute('aria-hidden', 'true');
  ring.dataset.loadingRing = '';
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', styles.svg);
  svg.setAttribute('viewBox', '0 0 32 32');
  const arc = document.createElementNS(SVG, 'circle');
  arc.setAttribute('class', styles.arc);
  for (const [k, v] of Object.entries({
    fill: 'transparent',
    'stroke-width': '2',
    'stroke-dasharray': String(CIRCUMFERENCE),
    'stroke-dashoffset': String(CIRCUMFERENCE * 0.5),
    'stroke-linecap': 'square',
    r: String(RADIUS),
    cx: '16',
    cy: '16',
  })) {
    arc.setAttribute(k, v);
  }
  svg.append(arc);
  ring.append(svg);
  const title = document.createElement('div');
  box.append(ring, title);
  root.append(box);
  return { root, box, title };
}
