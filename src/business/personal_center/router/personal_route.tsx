import { lazy } from 'react';
import type { RouteDef } from '../../../router';
import {
  HelpCenterRoute,
  HelpEmptyDataRoute,
  HistoryDeliverRouteInPersonal,
  InformationCollectionRoute,
  kPersonalLocation,
  OstrelNoticeDetailRoute,
  OstrelNoticeRoute,
  RankRoute,
  RecycleRouteInPersonal,
  ReturnDepositRouteInPersonal,
  ReturnGoodsRouteInPersonal,
  SettingRouteInPersonal,
  webRouteAllowsInApp,
  WebRoute,
} from './personal_locations';

export * from './personal_locations';

// Every page of the tree loads on first use, with its model and entity tables.
const PersonalPage = lazy(() => import('../page/personal_page').then((m) => ({ default: m.PersonalPage })));
const OstrelNoticePage = lazy(() => import('../page/ostrel_notice_page').then((m) => ({ default: m.OstrelNoticePage })));
const OstrelNoticeDetailPage = lazy(() => import('../page/ostrel_notice_detail_page').then((m) => ({ default: m.OstrelNoticeDetailPage })));
const RankPage = lazy(() => import('../page/rank_page').then((m) => ({ default: m.RankPage })));
const InformationCollectionPage = lazy(() =>
  import('../page/information_collection_page').then((m) => ({ default: m.InformationCollectionPage })),
);
const HelpCenterPage = lazy(() => import('../page/help_center_page').then((m) => ({ default: m.HelpCenterPage })));
const HelpEmptyDataPage = lazy(() => import('../page/help_empty_data_page').then((m) => ({ default: m.HelpEmptyDataPage })));
const WebPage = lazy(() => import('../../../helper/web_page/web_page').then((m) => ({ default: m.WebPage })));

const forward = (path: string, target: string, name: string): RouteDef => ({ path, name, redirect: () => target });

/** The personal centre: "/personal", its pages, and the children that forward to other features. */
export const PersonalRouteDef: RouteDef = {
  path: kPersonalLocation,
  name: 'PersonalRoute',
  builder: () => <PersonalPage />,
  routes: [
    {
      path: OstrelNoticeRoute.path,
      name: 'OstrelNoticeRoute',
      builder: () => <OstrelNoticePage />,
      routes: [
        {
          path: OstrelNoticeDetailRoute.path,
          name: 'OstrelNoticeDetailRoute',
          validate: (p, q) => OstrelNoticeDetailRoute.fromState(p, q) !== null,
          builder: (p, s) => {
            const r = OstrelNoticeDetailRoute.fromState(p, s.query)!;
            return <OstrelNoticeDetailPage id={r.id} title={r.title ?? null} date={r.date ?? null} />;
          },
        },
      ],
    },
    forward(HistoryDeliverRouteInPersonal.path, HistoryDeliverRouteInPersonal.redirect, 'HistoryDeliverRouteInPersonal'),
    forward(ReturnGoodsRouteInPersonal.path, ReturnGoodsRouteInPersonal.redirect, 'ReturnGoodsRouteInPersonal'),
    forward(ReturnDepositRouteInPersonal.path, ReturnDepositRouteInPersonal.redirect, 'ReturnDepositRouteInPersonal'),
    { path: RankRoute.path, name: 'RankRoute', builder: () => <RankPage /> },
    { path: InformationCollectionRoute.path, name: 'InformationCollectionRoute', builder: () => <InformationCollectionPage /> },
    forward(RecycleRouteInPersonal.path, RecycleRouteInPersonal.redirect, 'RecycleRouteInPersonal'),
    {
      path: HelpCenterRoute.path,
      name: 'HelpCenterRoute',
      builder: () => <HelpCenterPage />,
      routes: [
        {
          path: HelpEmptyDataRoute.path,
          name: 'HelpEmptyDataRoute',
          validate: (p) => HelpEmptyDataRoute.fromParams(p) !== null,
          builder: (p) => <HelpEmptyDataPage type={HelpEmptyDataRoute.fromParams(p)!.type} />,
        },
      ],
    },
    {
      path: WebRoute.path,
      name: 'WebRoute',
      validate: (p) => WebRoute.fromParams(p) !== null,
      builder: (p) => {
        const r = WebRoute.fromParams(p)!;
        return <WebPage title={r.title} url={r.path} allowInApp={webRouteAllowsInApp} />;
      },
    },
    forward(SettingRouteInPersonal.path, SettingRouteInPersonal.redirect, 'SettingRouteInPersonal'),
  ],
};

export function $personalRoute(): RouteDef {
  return PersonalRouteDef;
}
