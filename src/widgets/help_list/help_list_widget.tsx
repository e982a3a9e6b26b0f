import { useContext, useEffect, useState, type ReactElement } from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { isJsonObject } from '../../core/json';
import { useListenable } from '../../core/use_listenable';
import { $HelpCenterSubInfoFromJson, $HelpKnowledgeInfoEntityFromJson, HelpCenterSubInfo, HelpKnowledgeInfoEntity } from './help_list_entities';
import { showError } from '../../helper/show_toast';
import { AppRouter, buildLocation, PageContext, PageNavigator, type Navigator } from '../../router';
import { rowsWith } from '../../generated/json/base/entity_table';
import { ForwardArrowIcon } from '../icons';
import { PagedList } from '../paged_list';
import { HelpCenterListAPI, HelpKnowledgeInfoAPI } from './help_list_api';
import styles from './help_list_widget.module.css';

const PAGE_SIZE = 20;
const ROW_HEIGHT = 40;


/** The titles of one category, paged, with the base address of its articles. */
export class HelpListModel {
  urlBase = '';
  readonly list: PagedList<HelpCenterSubInfo, number>;

  constructor(readonly categoryId: number) {
    this.list = new PagedList<HelpCenterSubInfo, number>({
      query: categoryId,
      pageSize: PAGE_SIZE,
      fetch: async ({ query, offset, limit }) => {
        const data = await new HelpCenterListAPI(query, limit, offset).receiveReformData();
        if (!isJsonObject(data)) return null;
        if (typeof data.url === 'string') this.urlBase = data.url;
        const total = Number(data.total);
        const meta = Array.isArray(data.meta) ? data.meta : [];
        const rows: HelpCenterSubInfo[] = [];
        for (const m of meta) if (isJsonObject(m)) rows.push($HelpCenterSubInfoFromJson(m));
        // A title opens its article by its id.
        return { rows: rowsWith(rows, 'help articles', 'id'), total: Number.isFinite(total) ? total : 0 };
      },
    });
  }

  private _started = false;

  /** Loads the first page, once; the list never reloads from the start. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.list.reload();
  }

  /**
   * Address of an article for an employee: the base, the id, "/", the
   * employee id, appended to the base's hash route when it has one. None
   * for a base that is no web address.
   */
  articleAddress(articleId: number, employeeId: number): string | null {
    let url: URL;
    try {
      url = new URL(this.urlBase);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    const tail = `${encodeURIComponent(String(articleId))}/${encodeURIComponent(String(employeeId))}`;
    if (url.hash) url.hash = `${url.hash.slice(1)}${tail}`;
    else url.pathname = `${url.pathname}${tail}`;
    return url.toString();
  }

  dispose(): void {
    this.list.dispose();
  }
}

export interface HelpListWidgetProps {
  categoryId: number;
  /** The signed-in courier's id, read when an article opens (0 when there is none). */
  employeeId: () => number;
  /** Opens an article in the in-app web page; pushes "/personal/webPage/:title/:path" unless given. */
  onOpenArticle?: (title: string, address: string) => void;
  /** Shown for an article that no longer exists; pushes the help page for a missing article unless given. */
  onMissingArticle?: () => void;
}

function defaultOpenArticle(nav: Navigator | undefined, title: string, address: string): void {
  void nav?.push(buildLocation('/personal/webPage/:title/:path', { title, path: address }));
}

function defaultMissingArticle(nav: Navigator | undefined): void {
  void nav?.push('/personal/helpCenter/helpEmptyData/not-exist');
}

/** One title row. */
function SubTitle({ title, onTap }: { title: string; onTap: () => void }): ReactElement {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      className={styles.row}
    >
      <span className={styles.rowTitle}>{title}</span>
      <ForwardArrowIcon size={16} />
    </div>
  );
}

/** The article titles of one help category in a small grey box; pull up for more. */
export function HelpListWidget({ categoryId, employeeId: currentEmployeeId, onOpenArticle, onMissingArticle }: HelpListWidgetProps): ReactElement {
  // The article's reply opens it for this list's page only, and only while the courier is there.
  const page = useContext(PageContext);
  const navigator = (): Navigator | undefined => {
    const router = AppRouter.current;
    return router && page ? new PageNavigator(router, page) : router;
  };
  const openArticle = onOpenArticle ?? ((title: string, address: string) => defaultOpenArticle(navigator(), title, address));
  const missingArticle = onMissingArticle ?? (() => defaultMissingArticle(navigator()));
  const [model, setModel] = useState(() => new HelpListModel(categoryId));
  if (model.categoryId !== categoryId) setModel(new HelpListModel(categoryId));
  const list = useListenable(model.list);

  // Load the first page once per model (a remount under StrictMode sends nothing more).
  useEffect(() => {
    model.start();
  }, [model]);

  const open = async (row: HelpCenterSubInfo) => {
    const employeeId = currentEmployeeId();
    const data = await new HelpKnowledgeInfoAPI(row.id, employeeId).receiveReformData();
    if (!isJsonObject(data)) return;
    const article: HelpKnowledgeInfoEntity = $HelpKnowledgeInfoEntityFromJson(data);
    const id = article.id;
    if (id < 1) {
      missingArticle();
      return;
    }
    const address = model.articleAddress(id, employeeId);
    if (address === null) {
      void showError('无法打开该文章');
      return;
    }
    openArticle(article.title, address);
  };

  const rows = list.rows;
  const height = rows.length === 0 ? 0 : rows.length < 5 ? rows.length * ROW_HEIGHT : 4 * ROW_HEIGHT;
  return (
    <div
      data-testid="help-list"
      className={styles.box}
      style={{ height }}
    >
      {rows.map((row, i) => (
        <SubTitle key={`${row.id}-${i}`} title={row.title} onTap={() => void open(row)} />
      ))}
      {rows.length > 0 ? (
        <InfiniteScroll hasMore={list.hasMore && !list.loadMoreFailed} loadMore={() => list.loadMore()} threshold={40}>
          {list.loadMoreFailed ? (
            <button type="button" onClick={() => void list.loadMore()} className={styles.footer}>
              加载失败，点击重试
            </button>
          ) : (
            <span className={styles.footer}>{list.hasMore ? '加载中……' : '没有更多了'}</span>
          )}
        </InfiniteScroll>
      ) : null}
    </div>
  );
}
