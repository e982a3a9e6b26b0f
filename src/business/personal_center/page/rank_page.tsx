import { useEffect, useRef, useState, type ReactElement, type TouchEvent } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useRouter } from '../../../router';
import { formatDate } from '../../../utils/date_time';
import { AppColors } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import { BackArrowIcon } from '../../../widgets/icons';
import { PagedListView } from '../../../widgets/paged_list';
import { UnitDecorationWidget } from '../../../widgets/unit_decoration_widget';
import { GFSegmentTabs } from '../../home/widget/gf_segment_tabs';
import { placeText, RankManager, RankTaskType } from '../model/rank_manager';
import type { RankListItems } from '../model/rank_list_entity';
import { LoadFaces } from '../widget/load_faces';
import styles from './rank_page.module.css';

const MEDALS = ['assets/personal/icon_no1.png', 'assets/personal/icon_no2.png', 'assets/personal/icon_no3.png'];
const SWIPE_PX = 60;

/** The update time shown over a list: today for the business department, the month for the subsidiary. */
export function rankUpdateText(type: RankTaskType, now: Date = new Date()): string {
  return formatDate(now, type === RankTaskType.dc ? 'yyyy年MM月dd日' : 'yyyy年MM月');
}

function RankCell({ position, own }: { position: number; own: boolean }): ReactElement {
  if (!own && position < MEDALS.length) return <img src={MEDALS[position]} alt={`第${position + 1}名`} className={styles.medal} />;
  return <span className={styles.place}>{placeText(position)}</span>;
}

function RankRow({ row, position, own, manager }: { row: RankListItems; position: number; own: boolean; manager: RankManager }): ReactElement {
  const sub = manager.rankType === RankTaskType.sub;
  const name = own ? '我' : row.name;
  const total = <span className={styles.total}>{`${row.total}单`}</span>;
  return (
    <div className={styles.row} data-testid={own ? 'rank-own-row' : 'rank-row'}>
      <div className={styles.rankCell}>
        <RankCell position={position} own={own} />
      </div>
      <span className={styles.name}>{name}</span>
      {sub && row.siteName ? (
        <UnitDecorationWidget text={row.siteName} textColor={AppColors.primary} fontSize={10} radius={3} />
      ) : null}
      <span className={styles.spacer} />
      {sub ? (
        <button
          type="button"
          className={styles.likeArea}
          aria-pressed={row.status !== 0}
          aria-label={`${row.status !== 0 ? '取消点赞' : '点赞'} ${name}，${row.total}单，${row.totalLike}个赞`}
          onClick={() => void manager.addLike(row.id)}
        >
          {total}
          <img src={row.status !== 0 ? AppImageNames.rankLike : AppImageNames.rankUnLike} alt="" className={styles.likeIcon} />
          <span className={styles.likeCount}>{row.totalLike}</span>
        </button>
      ) : (
        total
      )}
    </div>
  );
}

/** One ranking: its rows and, pinned below, the courier's own row. Loads when it is first shown. */
function RankListPage({ type, seen, active, month }: { type: RankTaskType; seen: boolean; active: boolean; month: string }): ReactElement {
  const manager = useListenable(useOwnedModel(() => new RankManager(type, month)));
  const dc = type === RankTaskType.dc;

  useEffect(() => {
    if (seen && manager.list.firstLoading && !manager.list.loading) void manager.loadPage();
  }, [seen, manager]);

  const emptyText = dc ? '没有营业部配送榜记录' : '没有子公司配送榜记录';
  return (
    <div className={styles.listPage} data-testid={dc ? 'rank-dc' : 'rank-sub'} aria-hidden={!active || undefined}>
      <PagedListView
        list={manager.list}
        className={styles.scroll}
        pullToRefresh={dc}
        noMoreText=""
        emptyText={emptyText}
        renderRow={(row, i) => <RankRow row={row} position={i} own={false} manager={manager} />}
        placeholder={(list) => (
          <LoadFaces state={list.failed ? 'failed' : 'loaded'} held={false} emptyText={emptyText} reload={() => void manager.loadPage()} />
        )}
      />
      <div className={styles.ownBar}>
        <RankRow row={manager.selfRow} position={manager.selfRank} own manager={manager} />
      </div>
    </div>
  );
}

/** "配送榜": this month's delivery rankings of the business department and the subsidiary. */
export function RankPage(): ReactElement {
  const router = useRouter();
  const [index, setIndex] = useState(0);
  const [seen, setSeen] = useState([true, false]);
  const [month] = useState(() => formatDate(new Date(), 'yyyy-MM'));
  const [updateText, setUpdateText] = useState(() => rankUpdateText(RankTaskType.dc));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const select = (i: number) => {
    const next = Math.max(0, Math.min(RankTaskType.values.length - 1, i));
    setIndex(next);
    setSeen((s) => s.map((v, k) => v || k === next));
    setUpdateText(rankUpdateText(RankTaskType.values[next]));
  };

  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - start.y)) select(index + (dx < 0 ? 1 : -1));
  };

  return (
    <div data-route-page="rank" className={styles.page}>
      <img src="assets/personal/Distributionlist_banner.png" alt="" className={styles.banner} />
      <div className={styles.header}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => router.pop()}>
          <BackArrowIcon color={AppColors.white} />
        </button>
        <h1 className={styles.title}>配送榜</h1>
        <div className={styles.updated}>{`更新时间：${updateText}`}</div>
      </div>
      <div className={styles.sheet}>
        <GFSegmentTabs
          label="配送榜类型"
          tabs={RankTaskType.values.map((t) => t.label)}
          index={index}
          onChange={select}
          height={44}
          width={220}
          labelColor={AppColors.primary}
          unselectedLabelColor={AppColors.black}
          labelStyle={{ fontSize: 16, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 16 }}
        />
        <div className={styles.divider} />
        <div
          className={styles.panes}
          onTouchStart={(e) => {
            const t = e.touches[0];
            touch.current = t ? { x: t.clientX, y: t.clientY } : null;
          }}
          onTouchEnd={onTouchEnd}
        >
          <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
            {RankTaskType.values.map((type, i) => (
              <RankListPage key={type.name} type={type} seen={seen[i]} active={index === i} month={month} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
