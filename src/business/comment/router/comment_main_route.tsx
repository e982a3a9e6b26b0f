import { lazy } from 'react';
import { TypedRoute, type RouteDef } from '../../../router';

export const kCommentMainLocation = '/commentMain';

// The evaluations load on first use, with their model and entity tables.
const CommentMainPage = lazy(() => import('../comment_main_page').then((m) => ({ default: m.CommentMainPage })));

/** The customers' evaluations; no parameters. */
export class CommentMainRoute extends TypedRoute {
  static readonly path = kCommentMainLocation;
  get location(): string {
    return kCommentMainLocation;
  }
}

export const commentMainRoute = new CommentMainRoute();

export const $CommentMainRouteExtension = {
  location: kCommentMainLocation,
  push: () => commentMainRoute.push(),
} as const;

export const CommentMainRouteDef: RouteDef = {
  path: kCommentMainLocation,
  name: 'CommentMainRoute',
  builder: () => <CommentMainPage />,
};
