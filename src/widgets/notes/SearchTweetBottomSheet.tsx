import { useLayoutEffect, useRef } from 'react';
import { FullWidthButton } from '../buttons/FullWidthButton';
import { useLocalizations } from '../localizations/LocalizationsScope';
import { useScreenSize } from '../scaling/useScreenSize';
import './notes.css';

export interface SearchTweetBottomSheetProps {
  onButtonPressed: () => void;
  buttonText: string;
  initialText: string;
  onChanged: (text: string) => void;
  /** CSS colour of the typed text. */
  textColor: string;
  isTablet: boolean;
}

/**
 * The search sheet's content: a bordered box with a text field (20 lines
 * high, focused at once) and a full-width button under it.
 */
export function SearchTweetBottomSheet({
  onButtonPressed,
  buttonText,
  initialText,
  onChanged,
  textColor,
  isTablet,
}: SearchTweetBottomSheetProps) {
  const l10n = useLocalizations();
  const { width } = useScreenSize();
  const field = useRef<HTMLTextAreaElement>(null);
  const space = isTablet ? 40 : 20;

  // Focus once the sheet is in the page, caret after the text.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.focus({ preventScroll: true });
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);

  return (
    <div className="search-sheet" style={{ paddingTop: space, paddingBottom: space, gap: space }}>
      <div
        className="search-sheet__box"
        style={{ width: width * 0.9, height: width * (isTablet ? 0.4 : 0.3) }}
      >
        <textarea
          ref={field}
          data-autofocus
          className="search-sheet__field"
          aria-label={l10n.translate('a11ySearch')}
          defaultValue={initialText}
          rows={20}
          placeholder={l10n.translate('searchPlaceholder')}
          enterKeyHint="search"
          style={{ color: textColor }}
          onChange={(event) => onChanged(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter searches; while an input method is composing it confirms the word instead.
            if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onButtonPressed();
          }}
        />
      </div>
      <div
        className="search-sheet__button"
        style={{ width: width * 0.9, height: isTablet ? 80 : 50 }}
      >
        <FullWidthButton text={buttonText} onPressed={onButtonPressed} />
      </div>
    </div>
  );
}
