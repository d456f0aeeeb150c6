import type { ReactNode } from 'react';
import { sp } from '../../../app/scaling/units';

export interface ExportLeadingIconListProps {
  icon: ReactNode;
  title: string;
  description: string;
  isTablet: boolean;
  isLightTheme: boolean;
  onTap: () => void;
}

/** A row of the export screen: an icon, a title and an indented description; the whole row is one button. */
export function ExportLeadingIconList({
  icon,
  title,
  description,
  isTablet,
  isLightTheme,
  onTap,
}: ExportLeadingIconListProps) {
  return (
    <button
      type="button"
      className={`export-row${isTablet ? ' export-row--tablet' : ''}`}
      onClick={onTap}
    >
      <span className="export-row__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="export-row__texts">
        <span
          className="export-row__title"
          style={{ fontSize: sp(17), color: isLightTheme ? '#272933' : '#ffffff' }}
        >
          {title}
        </span>
        <span
          className="export-row__description"
          style={{ fontSize: sp(14), color: isLightTheme ? '#717171' : '#ffffff' }}
        >
          {description}
        </span>
      </span>
    </button>
  );
}
