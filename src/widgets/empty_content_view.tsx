import type { ReactElement, ReactNode } from 'react';
import { AppStyleWidget } from './app_style_widget';
import styles from './empty_content_view.module.css';

export interface EmptyContentViewProps {
  /** The real content. */
  child?: ReactNode;
  /** True: show the content; false: the empty state stands in its place. */
  showChild: boolean;
  /** True: only the placeholder shows (checked before `showChild`). */
  loading: boolean;
  placeHolder?: ReactNode;
  desStr?: string | null;
  titleStr?: string | null;
  buttonTitle?: string | null;
  image?: ReactNode;
  /** A ready-made action; shown instead of the reload button. */
  button?: ReactNode;
  reload?: (() => void) | null;
}

const loadingText = '加载中……';

/** The body of a list or detail screen: content, loading placeholder, or an empty/failed state. */
export function EmptyContentView({
  child,
  showChild,
  loading,
  placeHolder,
  desStr,
  titleStr,
  buttonTitle,
  image,
  button,
  reload,
}: EmptyContentViewProps): ReactElement {
  if (loading) {
    return (
      <div data-testid="placeholder-loading" className={styles.loading}>
        {placeHolder}
      </div>
    );
  }
  if (showChild) return <>{child}</>;
  return (
    <div data-testid="placeholder-empty" className={styles.empty}>
      <div className={styles.item}>{image}</div>
      {titleStr ? <div className={styles.title}>{titleStr}</div> : null}
      {desStr ? <div className={styles.description}>{desStr}</div> : null}
      {button ? (
        <div className={styles.item}>{button}</div>
      ) : buttonTitle ? (
        <div className={styles.item}>
          <button type="button" onClick={() => reload?.()} className={styles.reload}>
            {buttonTitle}
          </button>
        </div>
      ) : null}
    </div>
  );
}

export interface EmptyDataOptions {
  button?: ReactNode;
  image?: ReactNode;
  placeHolder?: ReactNode;
  titleStr?: string | null;
}

export interface LoadFailOptions {
  buttonTitle?: string | null;
  desStr?: string | null;
  reload?: (() => void) | null;
}

/** The two standard forms of `EmptyContentView`. */
export class AppPlaceHolderView {
  private constructor() {}

  /** Empty-list form: the no-data picture, no reload button (unless `button` supplies an action). */
  static emptyData(
    child: ReactNode,
    desStr: string | null | undefined,
    showChild: boolean,
    loading: boolean,
    { button, image, placeHolder, titleStr }: EmptyDataOptions = {},
  ): ReactElement {
    return (
      <EmptyContentView
        child={child}
        desStr={desStr}
        showChild={showChild}
        loading={loading}
        button={button}
        image={image ?? AppStyleWidget.loadedEmptyData()}
        placeHolder={placeHolder ?? loadingText}
        titleStr={titleStr}
      />
    );
  }

  /** Failed-load form: the failure picture and a "重新加载" button. */
  static loadFail(
    child: ReactNode,
    showChild: boolean,
    loading: boolean,
    { buttonTitle = '重新加载', desStr = '', reload }: LoadFailOptions = {},
  ): ReactElement {
    return (
      <EmptyContentView
        child={child}
        showChild={showChild}
        loading={loading}
        buttonTitle={buttonTitle}
        desStr={desStr}
        reload={reload}
        image={AppStyleWidget.loadedFail()}
        placeHolder={loadingText}
      />
    );
  }
}
