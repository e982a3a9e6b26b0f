/**
 * The "tel:" link of a phone text: only the characters a dialler takes
 * (digits, "+", "*", "#", "-") are kept, so nothing else in the text can
 * reach the link. "#" is written "%23": unencoded it would start the link's
 * fragment and the dialler would get a cut number. Null when none is left:
 * then nothing is dialled.
 */
export function telLink(phone: string | null | undefined): string | null {
  const kept = (phone ?? '').replace(/[^0-9+*#-]/g, '');
  return kept ? `tel:${kept.replace(/#/g, '%23')}` : null;
}
