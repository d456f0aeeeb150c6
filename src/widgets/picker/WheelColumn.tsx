import { type KeyboardEvent, useEffect, useRef } from 'react';

export interface WheelColumnProps {
  /** Prefix of the option ids (unique on the page). */
  id: string;
  /** The column's accessible name. */
  label: string;
  /** Number of options. */
  count: number;
  /** Index of the chosen option. */
  selected: number;
  optionText: (index: number) => string;
  onSelect: (index: number) => void;
  /** Height of one option in CSS pixels. */
  itemHeight: number;
  /** Options shown at once (odd: the chosen one sits in the middle). */
  visibleItems?: number;
}

const SETTLE_MS = 120;

/**
 * One wheel: a vertically scrolling list whose options snap to the middle
 * line. The option in the middle when scrolling stops is chosen. A listbox
 * for assistive technology; the arrow, page, Home and End keys move the
 * choice, a tap on an option chooses it.
 */
export function WheelColumn({
  id,
  label,
  count,
  selected,
  optionText,
  onSelect,
  itemHeight,
  visibleItems = 5,
}: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const state = useRef({ count, selected, onSelect });
  state.current = { count, selected, onSelect };
  const pad = Math.floor(visibleItems / 2) * itemHeight;

  // Follow the choice when it changes from outside (keys, a tap, a narrower range).
  useEffect(() => {
    const element = ref.current;
    // A shorter list may have clamped the scroll position: check again.
    if (!element || count === 0) return;
    if (Math.round(element.scrollTop / itemHeight) !== selected) {
      element.scrollTop = selected * itemHeight;
    }
  }, [selected, count, itemHeight]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const choose = () => {
      const { count: total, selected: current, onSelect: select } = state.current;
      const index = Math.min(Math.max(Math.round(element.scrollTop / itemHeight), 0), total - 1);
      if (index !== current) select(index);
      else if (element.scrollTop !== index * itemHeight) element.scrollTop = index * itemHeight;
    };
    // A finger that rests mid-drag stops the scrolling without ending it:
    // nothing is chosen (nor snapped back under the finger) until it lifts.
    let touching = false;
    const later = () => {
      clearTimeout(settle.current);
      settle.current = setTimeout(choose, SETTLE_MS);
    };
    const onScroll = () => {
      if (touching) clearTimeout(settle.current);
      else later();
    };
    const onScrollEnd = () => {
      if (touching) return;
      clearTimeout(settle.current);
      choose();
    };
    const onTouchStart = () => {
      touching = true;
      clearTimeout(settle.current);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      touching = false;
      later();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      clearTimeout(settle.current);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [itemHeight]);

  const move = (event: KeyboardEvent, to: number) => {
    event.preventDefault();
    const index = Math.min(Math.max(to, 0), count - 1);
    if (index !== selected) onSelect(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    switch (event.key) {
      case 'ArrowDown':
        return move(event, selected + 1);
      case 'ArrowUp':
        return move(event, selected - 1);
      case 'PageDown':
        return move(event, selected + visibleItems);
      case 'PageUp':
        return move(event, selected - visibleItems);
      case 'Home':
        return move(event, 0);
      case 'End':
        return move(event, count - 1);
    }
  };

  const options = [];
  for (let index = 0; index < count; index++) {
    options.push(
      // The listbox holds the focus and takes the keys for its options
      // (aria-activedescendant points at the chosen one).
      // biome-ignore lint/a11y/useKeyWithClickEvents: keys are handled by the listbox
      // biome-ignore lint/a11y/useFocusableInteractive: the listbox is the focus
      <div
        key={index}
        id={`${id}-${index}`}
        role="option"
        aria-selected={index === selected}
        className="wheel-column__option"
        style={{ height: itemHeight }}
        onClick={() => onSelect(index)}
      >
        {optionText(index)}
      </div>,
    );
  }

  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${id}-${selected}`}
      tabIndex={0}
      className="wheel-column"
      style={{ height: itemHeight * visibleItems }}
      onKeyDown={onKeyDown}
    >
      <div aria-hidden="true" style={{ height: pad }} />
      {options}
      <div aria-hidden="true" style={{ height: pad }} />
    </div>
  );
}
