import { MenuIcon, MoreHorizontalIcon, SearchIcon } from '../../widgets/icons/OutlineIcons';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';

export interface HomeTopBarProps {
  visible: boolean;
  /** The bar's height while shown, px. */
  height: number;
  isTablet: boolean;
  onMenu: () => void;
  onSearch: () => void;
  onDisplayStyle: () => void;
}

/**
 * The time line's top bar: the menu on the left, search and display style on
 * the right. Its height slides between `height` and 0 over 200 ms; while
 * folded it is out of the focus order and the accessibility tree.
 */
export function HomeTopBar({
  visible,
  height,
  isTablet,
  onMenu,
  onSearch,
  onDisplayStyle,
}: HomeTopBarProps) {
  const l10n = useLocalizations();
  const iconSize = isTablet ? 40 : 25;
  return (
    <div
      className={`home-header${visible ? '' : ' home-header--folded'}`}
      style={{ height: visible ? height : 0 }}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
    >
      <div className="home-header__row" style={{ height }}>
        <button
          type="button"
          className="home-icon-button"
          aria-label={l10n.translate('a11yMenu')}
          onClick={onMenu}
        >
          <MenuIcon size={iconSize} />
        </button>
        <span className="home-header__spacer" />
        <button
          type="button"
          className="home-icon-button"
          aria-label={l10n.translate('a11ySearch')}
          onClick={onSearch}
        >
          <SearchIcon size={iconSize} />
        </button>
        <button
          type="button"
          className="home-icon-button"
          aria-label={l10n.translate('a11yDisplayStyle')}
          onClick={onDisplayStyle}
        >
          <MoreHorizontalIcon size={iconSize} />
        </button>
      </div>
    </div>
  );
}
