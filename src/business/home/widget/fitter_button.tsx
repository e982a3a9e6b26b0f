import { useRef, type ReactElement, type ReactNode } from 'react';
import { useRouter } from '../../../router';
import { EasyPopup } from '../../../widgets/easy_popup_route';
import { DropDownArrowIcon } from '../../../widgets/icons';
import type { HallManager } from '../model/hall_manager';
import styles from './fitter_button.module.css';

export interface FitterButtonProps {
  /** Rows of the drop-down. */
  itemCount: number;
  /** The current condition. */
  title: string;
  itemBuilder: (index: number) => ReactNode;
  enableHighlight?: boolean;
  /** Captions under which a highlighted button stays grey (its "all" entry). */
  disableLightWords?: readonly string[];
  /** The hall's manager: the routes are reloaded before the drop-down opens. */
  manager?: HallManager;
}

/** Whether the button shows its caption in orange. */
export function findDisableHighlightWords(title: string, enableHighlight: boolean, disableLightWords: readonly string[]): boolean {
  if (!enableHighlight) return false;
  if (disableLightWords.length === 0) return true;
  return !disableLightWords.includes(title);
}

/** Where the drop-down starts: 5 px below the button's bottom edge. */
export function dropDownTop(buttonTop: number, buttonHeight: number): number {
  return buttonTop - 5 + buttonHeight + 10;
}

/** The drop-down: the rows as one block from `top` down, scrolling when they do not fit. */
function SelectView({ itemCount, itemBuilder, top }: { itemCount: number; itemBuilder: (index: number) => ReactNode; top: number }): ReactElement {
  return (
    <div className={styles.selectScroll} style={{ paddingTop: top }}>
      <div role="menu" className={styles.selectBlock}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i}>{itemBuilder(i)}</div>
        ))}
      </div>
    </div>
  );
}

/** A filter of a condition bar: its caption and an arrow; a tap drops its options down below it. */
export function FitterButton({ itemCount, title, itemBuilder, enableHighlight = false, disableLightWords = [], manager }: FitterButtonProps): ReactElement {
  const ref = useRef<HTMLButtonElement>(null);
  const router = useRouter();
  const highlighted = findDisableHighlightWords(title, enableHighlight, disableLightWords);

  const open = (count: number) => {
    const rect = ref.current?.getBoundingClientRect();
    const top = rect ? dropDownTop(rect.top, rect.height) : 0;
    void EasyPopup.show(router, <SelectView itemCount={count} itemBuilder={itemBuilder} top={top} />, 100, { x: 0, y: top });
  };

  return (
    <button
      ref={ref}
      type="button"
      aria-haspopup="menu"
      className={highlighted ? `${styles.button} ${styles.highlighted}` : styles.button}
      onClick={() => {
        if (manager) void manager.refreshRouteList((routes) => open(routes.length));
        else open(itemCount);
      }}
    >
      <span className={styles.title}>{title}</span>
      <DropDownArrowIcon size={14} />
    </button>
  );
}

export interface FilterOptionRowProps {
  title: string;
  selected: boolean;
  onSelect: () => void;
}

/** One option of a drop-down: a tap chooses it, and the drop-down closes. */
export function FilterOptionRow({ title, selected, onSelect }: FilterOptionRowProps): ReactElement {
  // Not a control to the pop-up: the tap that chose also closes it.
  return (
    <div role="menuitemradio" aria-checked={selected} tabIndex={-1} className={styles.option} onClick={onSelect}>
      <span className={styles.optionTitle}>{title}</span>
      {selected ? <span className={styles.check} aria-hidden="true" /> : null}
    </div>
  );
}

export interface OptionFilterProps<T> extends Omit<FitterButtonProps, 'itemCount' | 'title' | 'itemBuilder'> {
  /** The options, or where to read them when the drop-down opens (a list reloaded before opening). */
  options: readonly T[] | (() => readonly T[]);
  /** The option chosen now. */
  current: T;
  labelOf: (option: T) => string;
  isSelected: (option: T) => boolean;
  onSelect: (option: T) => void;
}

/** A filter button over a list of options, each a row that chooses it. */
export function OptionFilter<T>({ options, current, labelOf, isSelected, onSelect, ...button }: OptionFilterProps<T>): ReactElement {
  const list = typeof options === 'function' ? options : () => options;
  return (
    <FitterButton
      {...button}
      itemCount={list().length}
      title={labelOf(current)}
      itemBuilder={(i) => {
        const option = list()[i];
        return option === undefined ? null : <FilterOptionRow title={labelOf(option)} selected={isSelected(option)} onSelect={() => onSelect(option)} />;
      }}
    />
  );
}
