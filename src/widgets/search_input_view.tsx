import { useContext, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppRouter, RouterContext } from '../router';
import { BackArrowIcon, ClearCircleFillIcon } from './icons';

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
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {backButton ? (
        <button
          type="button"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : router?.pop())}
          style={{ border: 'none', background: 'transparent', padding: '0 4px 0 10px', height: 44, display: 'flex', alignItems: 'center' }}
        >
          <BackArrowIcon color="#000000" />
        </button>
      ) : null}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 44,
          margin: '0 10px',
          padding: '0 10px',
          boxSizing: 'border-box',
          background: '#F6F6F6',
          borderRadius: 22,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leading}
        <form
          role="search"
          style={{ flex: 1, minWidth: 0, display: 'flex' }}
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
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: 14,
              lineHeight: 1.2,
              fontWeight: text ? 600 : 400,
              caretColor: occursColor,
              WebkitAppearance: 'none',
            }}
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
            style={{ border: 'none', background: 'transparent', padding: 0, marginLeft: 4, display: 'flex' }}
          >
            <ClearCircleFillIcon size={22} color="#C2C2C2" />
          </button>
        ) : null}
      </div>
      {hasSearchButton ? (
        <button
          type="button"
          onClick={() => onSearch?.(text)}
          style={{ border: 'none', background: 'transparent', padding: '0 15px', height: 44, fontSize: 14 }}
        >
          搜索
        </button>
      ) : null}
    </div>
  );
}
