import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { openWebPage } from '../../../helper/web_page/web_page';
import { DomainConfig } from '../../../network/domain/domain_config';
import { useRouter, type AppRouter } from '../../../router';
import { AppColors, withOpacity } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import { BackArrowIcon } from '../../../widgets/icons';
import { MenuWidget } from '../../../widgets/menu_widget';
import { UnitDecorationWidget } from '../../../widgets/unit_decoration_widget';
import { commentMainRoute } from '../../comment/router/comment_main_route';
import { AnalyticsRoute, AnalyticsType } from '../../history_deliver/router/history_locations';
import { UserInfo } from '../../login/model/user_info';
import { RecycleRoute } from '../../recycle/router/recycle_route';
import type { OstrelVoiceInfoEntity } from '../model/ostrel_voice_info_entity';
import { PersonalManager } from '../model/personal_manager';
import {
  HelpCenterRoute,
  HistoryDeliverRouteInPersonal,
  InformationCollectionRoute,
  OstrelNoticeRoute,
  RankRoute,
  ReturnDepositRouteInPersonal,
  ReturnGoodsRouteInPersonal,
  SettingRouteInPersonal,
} from '../router/personal_locations';
import { pushIncomePage } from './income_page_opener';
import { commonMenuKeys, counterText, greeting, nextTickerPage, type PersonalMenuKey } from './personal_page_parts';
import styles from './personal_page.module.css';

const TICK_MS = 5000;
const TILE_HEIGHT = 70;


function HeaderView(): ReactElement {
  const { title, chickenSoupDes } = greeting(UserInfo.instance.profile?.name);
  return (
    <div className={styles.header}>
      <div className={styles.avatar}>
        <img src={AppImageNames.personalHeader} alt="" />
      </div>
      <div className={styles.greeting}>{title}</div>
      <div className={styles.soup}>{chickenSoupDes}</div>
    </div>
  );
}

function Counter({ label, value, onTap }: { label: string; value: number | null; onTap: () => void }): ReactElement {
  return (
    <MenuWidget
      title={counterText(value)}
      titleStyle={{ fontSize: 23, fontWeight: 600, color: AppColors.black }}
      subTitle={label}
      subTitleStyle={{ fontSize: 12, color: AppColors.counterLabel }}
      space={6}
      onTap={onTap}
    />
  );
}

function NoticeTile({ item, onTap }: { item: OstrelVoiceInfoEntity; onTap: () => void }): ReactElement {
  const primary = AppColors.primary;
  return (
    <div role="button" tabIndex={0} className={styles.noticeTile} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <div className={styles.noticeHead}>
        <UnitDecorationWidget text={item.label} backgroundColor={withOpacity(primary, 0.2)} textColor={primary} fontSize={10} radius={3} />
        <span className={styles.noticeDate}>{readText(() => item.date)}</span>
      </div>
      <div className={styles.noticeTitle}>{readText(() => item.title)}</div>
    </div>
  );
}

/** A text field of a news item; an item without it shows the empty text. */
function readText(get: () => string): string {
  try {
    return get() ?? '';
  } catch {
    return '';
  }
}

/** The news ticker: one item at a time, the next every 5 s. */
function OstrelNoticeView({ items, onOpen }: { items: readonly OstrelVoiceInfoEntity[]; onOpen: () => void }): ReactElement | null {
  const [page, setPage] = useState({ page: 0, duration: 400 });
  const count = useRef(items.length);
  count.current = items.length;

  useEffect(() => {
    const timer = setInterval(() => {
      setPage((p) => nextTickerPage(p.page, count.current) ?? p);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  if (items.length === 0) return null;
  const shown = Math.min(page.page, items.length - 1);
  return (
    <div className={styles.ticker} aria-label="Ostrel之声" role="region">
      <img src={AppImageNames.ostrelVioce} alt="" className={styles.tickerIcon} />
      <div className={styles.tickerWindow} style={{ height: TILE_HEIGHT }}>
        <div
          className={styles.tickerStrip}
          style={{ transform: `translateY(${-shown * TILE_HEIGHT}px)`, transitionDuration: `${page.duration}ms` }}
        >
          {items.map((item, i) => (
            <div key={i} style={{ height: TILE_HEIGHT }} aria-hidden={i !== shown || undefined}>
              <NoticeTile item={item} onTap={onOpen} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function ContentTemplate({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className={styles.card} aria-label={title || undefined}>
      {title ? <h2 className={styles.groupTitle}>{title}</h2> : null}
      <div className={styles.grid}>{children}</div>
    </section>
  );
}

function MenuCell({ title, icon, onTap, badge }: { title: string; icon: string; onTap: () => void; badge?: number | null }): ReactElement {
  return (
    <MenuWidget
      icon={<img src={icon} alt="" className={styles.menuIcon} />}
      subTitle={title}
      subTitleStyle={{ fontSize: 12, color: AppColors.text }}
      space={6}
      onTap={onTap}
      badge={badge}
    />
  );
}

interface MenuEntry {
  title: string;
  icon: string;
  tap: () => void;
  badge?: number | null;
}

function commonEntries(manager: PersonalManager, router: AppRouter): Record<PersonalMenuKey, MenuEntry> {
  return {
    history: { title: '历史配送', icon: AppImageNames.delivery, tap: () => void new HistoryDeliverRouteInPersonal().push(router) },
    returnRecord: { title: '退货记录', icon: AppImageNames.returnRecord, tap: () => void new ReturnGoodsRouteInPersonal().push(router) },
    deposit: { title: '退押金', icon: AppImageNames.deposit, tap: () => void new ReturnDepositRouteInPersonal().push(router) },
    recycle: {
      title: '回收任务',
      icon: AppImageNames.recycleTask,
      badge: manager.recycleCount,
      // The counters and the badge are read again once the recycle tasks close.
      tap: () => void new RecycleRoute().push(router).then(() => manager.updateCount()),
    },
    income: { title: '配送收入', icon: 'assets/personal/personal_delivery_icon.png', tap: () => void pushIncomePage(router) },
    rank: { title: '配送榜', icon: AppImageNames.rank, tap: () => void new RankRoute().push(router) },
    collection: {
      title: '信息收集',
      icon: 'assets/personal/icon_profile_page_information_collection.png',
      tap: () => void new InformationCollectionRoute().push(router),
    },
  };
}


/** The courier's own corner: greeting, counters, news ticker, newcomer banner and the menus. */
export function PersonalPage(): ReactElement {
  const router = useRouter();
  const manager = useListenable(useOwnedModel(() => new PersonalManager()));

  useEffect(() => {
    manager.start();
  }, [manager]);

  const entries = commonEntries(manager, router);
  const helpCenterUrl = `${DomainConfig.release.web}/public/#/knowledge?firstId=58&employeeId=${UserInfo.instance.profile?.id ?? 0}`;

  return (
    <div data-route-page="personal" className={styles.page}>
      <div className={styles.backdrop} />
      <div className={styles.content}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => router.pop()}>
          <BackArrowIcon color={AppColors.white} />
        </button>
        <div className={styles.counterCard}>
          <HeaderView />
          <div className={styles.counters}>
            <Counter label="今日配送" value={manager.todayCount} onTap={() => void new AnalyticsRoute(AnalyticsType.day).push(router)} />
            <Counter label="本月配送" value={manager.monthCount} onTap={() => void new AnalyticsRoute(AnalyticsType.month).push(router)} />
            <Counter label="本月好评" value={manager.goodCount} onTap={() => void commentMainRoute.push(router)} />
            <Counter label="本月差评" value={manager.badCount} onTap={() => void commentMainRoute.push(router)} />
          </div>
        </div>
        <OstrelNoticeView items={manager.voiceList} onOpen={() => void new OstrelNoticeRoute().push(router)} />
        {manager.showNewCustomBanner ? (
          <button type="button" className={styles.banner} aria-label="新人帮助" onClick={() => void new HelpCenterRoute().push(router)}>
            <img src={AppImageNames.helpBanner} alt="" />
          </button>
        ) : null}
        <ContentTemplate title="常用功能">
          {commonMenuKeys().map((key) => {
            const e = entries[key];
            return <MenuCell key={key} title={e.title} icon={e.icon} onTap={e.tap} badge={e.badge} />;
          })}
        </ContentTemplate>
        <ContentTemplate title="其它">
          <MenuCell title="帮助中心" icon={AppImageNames.helpCenter} onTap={() => void openWebPage('Parvolo帮助中心', helpCenterUrl, router)} />
          <MenuCell title="设置" icon={AppImageNames.set} onTap={() => void new SettingRouteInPersonal().push(router)} />
        </ContentTemplate>
      </div>
    </div>
  );
}
