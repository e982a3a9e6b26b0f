import { useEffect, useState, type ReactElement } from 'react';
import { useListenable } from '../../core/use_listenable';
import { useOwnedModel } from '../../core/use_owned_model';
import { useRouter } from '../../router';
import { formatDate } from '../../utils/date_time';
import { doubleToText } from '../../utils/double_text';
import { AppColors } from '../../widgets/app_colors';
import { AppImageNames } from '../../widgets/app_image_names';
import { BlankSpace } from '../../widgets/blank_space';
import { AppPlaceHolderView } from '../../widgets/empty_content_view';
import { BackArrowIcon, ForwardArrowIcon } from '../../widgets/icons';
import { MenuWidget } from '../../widgets/menu_widget';
import { showMonthPicker } from '../../widgets/month_picker';
import { PagedListView } from '../../widgets/paged_list';
import { StarRateView } from '../../widgets/star_rate_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { UserInfo } from '../login/model/user_info';
import { CommentManager } from './model/comment_manager';
import type { CommentListInfoEvaluate } from './model/comment_list_info_entity';
import { FIRST_COMMENT_MONTH, stepMonth } from './model/comment_month';
import styles from './comment_main_page.module.css';

const figureValueStyle = { fontSize: 23, fontWeight: 600, color: AppColors.black } as const;
const figureLabelStyle = { fontSize: 12, color: AppColors.grey999 } as const;

function Figure({ value, label }: { value: string; label: string }): ReactElement {
  return <MenuWidget title={value} subTitle={label} space={6} titleStyle={figureValueStyle} subTitleStyle={figureLabelStyle} />;
}

function CommentOverview({ manager }: { manager: CommentManager }): ReactElement {
  useListenable(manager);
  const { score, praise, bad } = manager;
  return (
    <div className={styles.overview}>
      <Figure value={score === null ? '-' : doubleToText(score)} label="评分" />
      <Figure value={praise === null ? '-' : String(praise)} label="本月好评  " />
      <Figure value={bad === null ? '-' : String(bad)} label="本月差评" />
    </div>
  );
}

/** The month shown between two chevrons; the chevrons step a month, the text opens the month picker. */
export function DateMonthView({ onChanged }: { onChanged: (date: Date) => void }): ReactElement {
  const [date, setDate] = useState(() => new Date());
  const changeDate = (next: Date | undefined) => {
    if (!next) return;
    setDate(next);
    onChanged(next);
  };
  const pick = async () => changeDate(await showMonthPicker({ first: FIRST_COMMENT_MONTH, last: new Date(), initial: date }));
  return (
    <div className={styles.monthBar}>
      <button type="button" aria-label="上个月" className={styles.chevron} onClick={() => changeDate(stepMonth(date, false))}>
        <BackArrowIcon size={18} color={AppColors.grey999} />
      </button>
      <button type="button" className={styles.month} onClick={() => void pick()}>
        {formatDate(date, 'yyyy年MM月')}
      </button>
      <button type="button" aria-label="下个月" className={styles.chevron} onClick={() => changeDate(stepMonth(date, true))}>
        <ForwardArrowIcon size={18} color={AppColors.grey999} />
      </button>
    </div>
  );
}

function CommentTile({ row }: { row: CommentListInfoEvaluate }): ReactElement {
  const content = row.content;
  return (
    <div className={styles.tile}>
      <div className={styles.tileHead}>
        <img src={AppImageNames.commentHeader} alt="" className={styles.avatar} />
        <div className={styles.who}>
          <span className={styles.customer}>客户</span>
          <StarRateView count={5} value={row.isSet('service') ? row.service : 0} size={15} spacing={4} selectedColor={AppColors.primary} unselectedColor={AppColors.greyCCC} />
        </div>
        <span className={styles.date}>{row.isSet('createdAt') ? row.dateStr : ''}</span>
      </div>
      {content ? <div className={styles.content}>{content}</div> : null}
    </div>
  );
}

/** The customers' evaluations of the courier, month by month, with the month's score and counts. */
export function CommentMainPage(): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(() => new CommentManager(UserInfo.instance.profile?.id ?? 0));

  useEffect(() => {
    if (manager.list.firstLoading && !manager.list.loading) void manager.loadPage();
  }, [manager]);

  return (
    <PageScaffold title="我的评价" name="commentMain" onBack={() => router.pop()}>
      <div className={styles.content}>
        <CommentOverview manager={manager} />
        <div className={styles.card}>
          <DateMonthView onChanged={(date) => void manager.changeDate(date)} />
          {BlankSpace.hLine}
          <PagedListView
            list={manager.list}
            pullToRefresh={false}
            renderRow={(row) => <CommentTile row={row} />}
            placeholder={(list) =>
              list.failed
                ? AppPlaceHolderView.loadFail(null, false, false, { desStr: '评价加载失败', reload: () => void list.reload() })
                : AppPlaceHolderView.emptyData(null, '邀请客户评价，对我们的服务提出宝贵的意见建议', false, false, {
                    image: <img src={AppImageNames.emptyComment} alt="" width={150} />,
                    titleStr: '当月没有评价',
                  })
            }
          />
        </div>
      </div>
    </PageScaffold>
  );
}
