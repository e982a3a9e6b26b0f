import { sanitizeHtml } from '../../../utils/safe_html';

/**
 * The body as it is shown: the last "<br>" after the last picture is cut
 * out (editors leave one under a closing picture), everything else is kept.
 */
export function prepareNewsBody(body: string): string {
  if (!body) return '';
  const k = body.lastIndexOf('<img');
  if (k < 0) return body;
  const tail = body.slice(k);
  const j = tail.lastIndexOf('<br>');
  if (j < 0) return body;
  return body.slice(0, k) + tail.slice(0, j) + tail.slice(j + 4);
}

/** The prepared body, safe to insert into the page. */
export function newsBodyHtml(body: string | null | undefined): string {
  return sanitizeHtml(prepareNewsBody(body ?? ''));
}

/** What a tap on a link of the body does: scroll to an anchor, show a web address's picture, or nothing. */
export type NewsLinkAction = { kind: 'anchor'; id: string } | { kind: 'image'; url: string } | { kind: 'none' };

export function newsLinkAction(href: string | null | undefined): NewsLinkAction {
  const h = (href ?? '').trim();
  if (h.startsWith('#')) {
    let id = h.slice(1);
    try {
      id = decodeURIComponent(id);
    } catch {
      // kept as written
    }
    return id ? { kind: 'anchor', id } : { kind: 'none' };
  }
  if (/^https?:\/\//i.test(h)) {
    try {
      return { kind: 'image', url: new URL(h).toString() };
    } catch {
      return { kind: 'none' };
    }
  }
  return { kind: 'none' };
}
