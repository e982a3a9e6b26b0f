import type { ReactElement, ReactNode } from 'react';
import { AppPlaceHolderView, EmptyContentView } from '../../../widgets/empty_content_view';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import type { LoadState } from '../model/ostrel_voice_manager';

export interface LoadFacesProps {
  state: LoadState;
  /** Whether there is something to show. */
  held: boolean;
  children?: ReactNode;
  emptyText: string;
  /** The empty face's picture; the no-data picture unless given. */
  emptyImage?: ReactNode;
  /** Shown while loading; "加载中" unless given. */
  placeHolder?: ReactNode;
  /** Asks again; the empty and failed faces offer it as "重新加载". */
  reload: () => void;
  /** The empty face's action instead of "重新加载". */
  emptyButton?: ReactNode;
}

/** The three faces of a screen that loads once: loading text, content, or an empty or failed face with "重新加载". */
export function LoadFaces({ state, held, children, emptyText, emptyImage, placeHolder = '加载中', reload, emptyButton }: LoadFacesProps): ReactElement {
  const loading = !held && (state === 'idle' || state === 'loading');
  if (state === 'failed' && !held) return AppPlaceHolderView.loadFail(children, held, false, { desStr: '加载失败', reload });
  return (
    <EmptyContentView
      child={children}
      showChild={held}
      loading={loading}
      placeHolder={placeHolder}
      image={emptyImage ?? AppStyleWidget.loadedEmptyData()}
      desStr={emptyText}
      button={emptyButton}
      buttonTitle="重新加载"
      reload={reload}
    />
  );
}
