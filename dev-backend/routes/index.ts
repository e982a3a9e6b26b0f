import type { Hono } from 'hono';
import * as accountSettings from './account_settings';
import * as auth from './auth';
import * as captcha from './captcha';
import * as clueWeb from './clue_web';
import * as deliveryFilters from './delivery_filters';
import * as deliveryPhotos from './delivery_photos';
import * as orders from './orders';
import * as upload from './upload';
import * as deposits from './deposits';
import * as help from './help';
import * as mapVendor from './map_vendor';
import * as recycle from './recycle';
import * as returns from './returns';
import * as stores from './stores';
import * as webPages from './web_pages';
import * as analytics from './analytics';
import * as collection from './collection';
import * as evaluations from './evaluations';
import * as history from './history';
import * as income from './income';
import * as messages from './messages';
import * as news from './news';
import * as personal from './personal';
import * as rankings from './rankings';

/** What every area's `register` is given. */
export interface DevContext {
  /** A line on the server's console (silent in browser tests); never print secrets. */
  log(line: string): void;
}

export interface DevArea {
  register(app: Hono, ctx: DevContext): void;
}

/** Every area of the API; add one line per new routes file. */
export const areas: DevArea[] = [
  accountSettings,
  captcha,
  auth,
  help,
  webPages,
  orders,
  deliveryPhotos,
  deliveryFilters,
  upload,
  clueWeb,
  stores,
  mapVendor,
  deposits,
  recycle,
  returns,
  personal,
  history,
  analytics,
  income,
  evaluations,
  rankings,
  collection,
  news,
  messages,
];
