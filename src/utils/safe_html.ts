import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Links may lead to web addresses or to an anchor of the same text. */
const SAFE_LINK = /^(https?:\/\/|#)/i;
/** Pictures from the web, or embedded pictures. */
const SAFE_IMAGE = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp);)/i;

/**
 * Style properties a body may keep: text, colour, spacing, borders and size.
 * Nothing that places an element outside its flow (position, z-index,
 * transform, float), nor anything that loads from an address.
 */
const KEPT_STYLE = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'line-height',
  'letter-spacing',
  'white-space',
  'word-break',
  'vertical-align',
  'width',
  'max-width',
  'height',
  'border-collapse',
]);
/** Values that load something, run something, or escape the parser. */
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set|image\s*\(|expression|\\|<|attr\s*\(/i;
/** A negative margin (also one worked out by calc()) pulls the text over what lies above the body. */
const SIGNED_OR_COMPUTED = /[-(]/;

function keptStyleProperty(name: string, value: string): boolean {
  if (UNSAFE_STYLE_VALUE.test(value)) return false;
  if (name.startsWith('margin-')) return !SIGNED_OR_COMPUTED.test(value);
  if (name.startsWith('border-image')) return false;
  return KEPT_STYLE.has(name) || name.startsWith('padding-') || name.startsWith('border-');
}

/** The element's style with only the kept properties, as its browser expanded them; '' when none is left. */
function keptStyle(node: Element): string {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) return '';
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i).toLowerCase();
    const value = style.getPropertyValue(name).trim();
    if (value && keptStyleProperty(name, value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | undefined;

/** Our own instance, so these rules never reach other users of the library. */
function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href') && !SAFE_LINK.test((node.getAttribute('href') ?? '').trim())) node.removeAttribute('href');
    if (node.hasAttribute('src') && !SAFE_IMAGE.test((node.getAttribute('src') ?? '').trim())) node.removeAttribute('src');
    if (node.hasAttribute('style')) {
      const style = keptStyle(node);
      if (style) node.setAttribute('style', style);
      else node.removeAttribute('style');
    }
    // A framed page or a new window never opens from server text.
    node.removeAttribute('target');
    node.removeAttribute('srcset');
  });
  purifier = p;
  return p;
}

/**
 * HTML written by the server, made safe to insert: no scripts, frames,
 * objects, forms, style sheets or media other than pictures, no event
 * attributes; inline styles keep only text, colour, spacing and size (nothing
 * can lie over the page or load from elsewhere); links keep only http(s) and
 * "#" addresses, pictures only http(s) and embedded images.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option',
      'style', 'link', 'meta', 'base', 'svg', 'math', 'audio', 'video', 'source', 'track', 'picture', 'portal', 'dialog',
    ],
    FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'background', 'poster', 'ping', 'popover'],
    ALLOW_DATA_ATTR: false,
  });
}
