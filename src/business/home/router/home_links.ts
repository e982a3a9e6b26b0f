import { getRootRouter, parseLocation, type AppRouter } from '../../../router';

const HOME = '/home';

/** A place of the home tree ("/" leads there too). */
export function isHomeLocation(location: string): boolean {
  const path = parseLocation(location)?.path;
  return path === '/' || path === HOME || (path?.startsWith(`${HOME}/`) ?? false);
}

/**
 * Opens a location that came from outside the current screen (a push, a
 * message link). A place of the home tree is opened from the home page: the
 * pages above it close, then the target's pages open over it (the board
 * keeps its state). Any other place is pushed over the current page. Only
 * locations the router can open with valid parameters are followed; false
 * for one that can't be.
 */
export function openAppLocation(location: string, router: AppRouter = getRootRouter()): boolean {
  if (!router.canOpen(location)) return false;
  if (isHomeLocation(location)) router.go(location);
  else void router.push(location);
  return true;
}
