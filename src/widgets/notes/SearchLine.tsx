import { CrossIcon } from '../icons/CrossIcon';
import './search-line.css';

/**
 * The line above the notes while a search is in force: the word searched
 * for, and a button that clears it so the whole list shows again.
 */
export function SearchLine({
  word,
  text,
  clearLabel,
  onClear,
  isTablet,
}: {
  word: string;
  /** The localised "Search: “{word}”" template. */
  text: string;
  clearLabel: string;
  onClear: () => void;
  isTablet: boolean;
}) {
  return (
    <div className={`home-search-line${isTablet ? ' home-search-line--tablet' : ''}`}>
      <p className="home-search-line__text" role="status">
        {text.replace('{word}', word)}
      </p>
      <button
        type="button"
        className="home-search-line__clear"
        aria-label={clearLabel}
        onClick={onClear}
      >
        <CrossIcon />
      </button>
    </div>
  );
}
