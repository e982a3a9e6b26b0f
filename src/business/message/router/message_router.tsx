import { lazy } from 'react';
import { TypedRoute, type RouteDef } from '../../../router';

// The message centre loads on first use.
const MessagePage = lazy(() => import('../message_page').then((m) => ({ default: m.MessagePage })));

export const kMessageLocation = '/message';

/** The message centre by its address (pushes and message links; the home page pushes the page itself). */
export class MessageRoute extends TypedRoute {
  static readonly path = kMessageLocation;
  static readonly def: RouteDef = { path: kMessageLocation, name: 'MessageRoute', builder: () => <MessagePage /> };

  get location(): string {
    return kMessageLocation;
  }
}

export const $MessageRouteExtension = { location: kMessageLocation } as const;
