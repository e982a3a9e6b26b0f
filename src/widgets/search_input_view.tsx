import { useContext, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppRouter, RouterContext } from '../router';
import { BackArrowIcon, ClearCircleFillIcon } from './icons';
import styles from './search_input_view.module.css';

export interface SearchInputViewProps {
  autofocus?: boolean;
  /** Shows a back button that closes the current page. */
  backButton?: boolean;
  onChanged?: (text: string) => void;
  hintText?: string;
  /** Placed inside the field before the text (e.g. the search icon). */
  leading?: ReactNode;
  onSearch?: (text: string) => void;
  /** The "搜索" button after the field; shown unless false. */
  hasSearchButton?: boolean;
  /** Colour of the text cursor. */
  occursColor?: string;
  /** Replaces the back action (default: pop the current page). */
  onBack?: () => void;
}

/** The search bar of list pages: back button, rounded field with clear icon, "搜索" button. */
export function SearchInputView({
  autofocus = false,
  backButton = false,
  onChanged,
  hintText,
  leading,
  onSearch,
  hasSearchButton = true,
  occursColor,
  onBack,
}: SearchInputViewProps): ReactElement {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const router = useContext(RouterContext) ?? AppRouter.current;

  const change = (value: string) => {
    setText(value);
    onChanged?.(value);
  };

  return (
    <div className={styles.bar}>
      {backButton ? (
        <button
          type="button"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : router?.pop())}
          className={styles.back}
        >
          <BackArrowIcon />
        </button>
      ) : null}
      <div className={styles.field}>
        {leading}
        <form
          role="search"
          className={styles.form}
          onSubmit={(e) => {
            e.preventDefault();
            onSearch?.(inputRef.current?.value ?? text);
          }}
        >
          <input
            ref={inputRef}
            type="text"
            enterKeyHint="search"
            autoFocus={autofocus}
            value={text}
            placeholder={hintText}
            aria-label={hintText || '搜索'}
            onChange={(e) => change(e.target.value)}
            className={styles.input}
            style={{ fontWeight: text ? 600 : 400, caretColor: occursColor }}
          />
        </form>
        {text ? (
          <button
            type="button"
            aria-label="清除"
            onClick={() => {
              change('');
              inputRef.current?.focus();
            }}
            className={styles.clear}
          >
            <ClearCircleFillIcon size={22} />
          </button>
        ) : null}
      </div>
      {hasSearchButton ? (
        <button
          type="button"
          onClick={() => onSearch?.(text)}
          className={styles.search}
        >
          搜索
        </button>
      ) : null}
    </div>
  );
}
