import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Links may lead to web addresses or to an anchor of the same text. */
const SAFE_LINK = /^(https?:\/\/|#)/i;
/** Pictures from the web, or embedded pictures. */
const SAFE_IMAGE = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp);)/i;

let purifier: Purifier | undefined;

/** Our own instance, so these rules never reach other users of the library. */
function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href') && !SAFE_LINK.test((node.getAttribute('href') ?? '').trim())) node.removeAttribute('href');
    if (node.hasAttribute('src') && !SAFE_IMAGE.test((node.getAttribute('src') ?? '').trim())) node.removeAttribute('src');
    // A framed page or a new window never opens from server text.
    node.removeAttribute('target');
    node.removeAttribute('srcset');
  });
  purifier = p;
  return p;
}

/**
 * HTML written by the server, made safe to insert: no scripts, frames,
 * objects, forms or style sheets, no event attributes; links keep only http(s) and
 * "#" addresses, pictures only http(s) and embedded images.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'style', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'background', 'poster'],
    ALLOW_DATA_ATTR: false,
  });
}
