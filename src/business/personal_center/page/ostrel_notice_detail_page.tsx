import { useEffect, useMemo, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { ImageViewer } from '../../../widgets/page_popups';
import { createProvider } from '../../../core/provider';
import { useOwnedModel } from '../../../core/use_owned_model';
import { usePageNavigator, useRouter, type AppRouter } from '../../../router';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { PagedListView } from '../../../widgets/paged_list';
import { fieldOrNull } from '../../../utils/entity_fields';
import { newsBodyHtml, newsLinkAction } from '../helper/news_html';
import type { OstrelCommentListInfo } from '../model/ostrel_comment_list_info_entity';
import { OstrelVoiceManager, provisionalDetail } from '../model/ostrel_voice_manager';
import { PageScaffold } from '../../../widgets/page_scaffold';
import styles from './ostrel_notice_detail_page.module.css';

const VoiceModel = createProvider<OstrelVoiceManager>('OstrelVoiceManager');

export interface OstrelNoticeDetailPageProps {
  id: number;
  title?: string | null;
  date?: string | null;
}

/** A picture of the body (or a link's address) on its own: black, zoomable; a tap closes it. */
/** How long after a tap its compatibility click may still come. */
const GHOST_CLICK_MS = 400;

/**
 * Swallows the click a browser sends after a tap that has already been
 * handled: the page that the tap closed is gone by then, and the click
 * would land on whatever lies below it.
 */
function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  document.addEventListener('click', swallow, { capture: true, once: true });
  // Not tied to a view: it only ends the wait for a click that never came.
  setTimeout(() => document.removeEventListener('click', swallow, { capture: true }), GHOST_CLICK_MS);
}

function NewsImagePage({ url }: { url: string }): ReactElement {
  const nav = usePageNavigator();
  const closed = useRef(false);
  // A second tap while the page fades out must not close the page below.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    swallowNextClick();
    nav.pop();
  };
  return (
    <div data-route-page="news-image" className={styles.imagePage}>
      <ImageViewer image={url} visible getContainer={null} maxZoom={2} onClose={close} />
    </div>
  );
}

export function openNewsImage(url: string, router: AppRouter): Promise<unknown> {
  return router.push(() => <NewsImagePage url={url} />, { transition: { kind: 'fade' }, name: 'NewsImagePage' });
}

function ContentView(): ReactElement {
  const manager = VoiceModel.use();
  const router = useRouter();
  const body = useRef<HTMLDivElement>(null);
  const detail = manager.detail;
  const html = useMemo(() => newsBodyHtml(fieldOrNull(detail, 'content')), [detail]);

  // Links never navigate the app: an anchor scrolls the body, a web address shows its picture.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const link = target.closest('a');
    if (link) {
      e.preventDefault();
      const action = newsLinkAction(link.getAttribute('href'));
      if (action.kind === 'anchor') body.current?.querySelector(`[id="${CSS.escape(action.id)}"]`)?.scrollIntoView({ behavior: 'smooth' });
      else if (action.kind === 'image') void openNewsImage(action.url, router);
      return;
    }
    if (target instanceof HTMLImageElement && target.getAttribute('src')) void openNewsImage(target.src, router);
  };

  return (
    <article className={styles.content}>
      <h1 className={styles.title}>{detail?.title ?? ''}</h1>
      <div className={styles.date}>{detail?.createdAt ?? ''}</div>
      {manager.detailState === 'failed' && !html ? (
        AppPlaceHolderView.loadFail(null, false, false, { desStr: '内容加载失败', reload: () => manager.loadDetail() })
      ) : (
        <div ref={body} className={styles.body} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
      )}
    </article>
  );
}

function CommentRow({ item }: { item: OstrelCommentListInfo }): ReactElement {
  const roles = item.roles ?? [];
  return (
    <div className={styles.comment}>
      <img src={AppImageNames.personalHeader} alt="" className={styles.commentAvatar} />
      <div className={styles.commentMain}>
        <div className={styles.commentWho}>
          <span className={styles.commentName}>{item.commentatorName}</span>
          <span className={styles.vLine} />
          <span className={styles.commentRoles}>{roles.join('、')}</span>
        </div>
        <div className={styles.commentDate}>{fieldOrNull(item, 'createdAt') ? item.dateDes : ''}</div>
        <div className={styles.commentText}>{item.content}</div>
      </div>
    </div>
  );
}

function CommentView(): ReactElement {
  const manager = VoiceModel.use();
  return (
    <PagedListView
      list={manager.comments}
      pullToRefresh={false}
      className={styles.comments}
      renderRow={(row) => <CommentRow item={row} />}
      placeholder={(list) =>
        list.failed ? AppPlaceHolderView.loadFail(null, false, false, { desStr: '评论加载失败', reload: () => void manager.loadPage() }) : null
      }
    />
  );
}

function LikeButton({ which }: { which: 'like' | 'hate' }): ReactElement {
  const manager = VoiceModel.use();
  const s = manager.likeState;
  const on = which === 'like' ? s.isLike : s.isHate;
  const count = which === 'like' ? s.likeCount : s.hateCount;
  const image =
    which === 'like' ? (on ? AppImageNames.likeSelected : AppImageNames.likeDefault) : on ? AppImageNames.dislikeSelected : AppImageNames.dislikeDefault;
  const word = which === 'like' ? '赞' : '踩';
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-label={`${word} ${count}`}
      aria-busy={manager.liking || undefined}
      className={styles.likeButton}
      onClick={() => void manager.toggleLike(which)}
    >
      <img src={image} alt="" width={24} height={24} />
      <span className={on ? `${styles.likeLabel} ${styles.likeOn}` : styles.likeLabel}>{`${word} ${count}`}</span>
    </button>
  );
}

function SendCommentView(): ReactElement {
  const manager = VoiceModel.use();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const hasText = text !== '';

  const send = async () => {
    if (!text.trim() || manager.sending) return;
    const ok = await manager.addComment(text);
    if (ok) {
      setText('');
      input.current?.blur();
    }
  };

  return (
    <div className={styles.sendBar}>
      <div className={styles.field}>
        <input
          ref={input}
          className={styles.input}
          value={text}
          placeholder="说说你的看法..."
          aria-label="评论内容"
          enterKeyHint="send"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void send();
          }}
        />
        {hasText ? (
          <button type="button" className={styles.sendButton} disabled={manager.sending} onClick={() => void send()}>
            发送
          </button>
        ) : null}
      </div>
      <div className={styles.likes}>
        <LikeButton which="hate" />
        <LikeButton which="like" />
      </div>
    </div>
  );
}

function CommentHeading(): ReactElement {
  const manager = VoiceModel.use();
  const total = manager.totalCount;
  return <div className={styles.heading}>{total === null ? '评论' : `评论(${total})`}</div>;
}

/** A news item: its body, its comments with the send bar, and the reader's like or dislike. */
export function OstrelNoticeDetailPage({ id, title = null, date = null }: OstrelNoticeDetailPageProps): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(() => new OstrelVoiceManager({ detail: provisionalDetail(id, title, date) }));

  useEffect(() => {
    if (manager.detailState === 'idle') manager.loadDetail();
    if (manager.comments.firstLoading && !manager.comments.loading) void manager.loadPage();
  }, [manager]);

  return (
    <VoiceModel.Provider value={manager}>
      <PageScaffold name="ostrel-notice-detail" onBack={() => router.pop()} title="Ostrel之声" footer={<SendCommentView />}>
        <ContentView />
        <CommentHeading />
        <CommentView />
      </PageScaffold>
    </VoiceModel.Provider>
  );
}
