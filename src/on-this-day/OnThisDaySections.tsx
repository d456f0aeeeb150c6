import type { CSSProperties } from 'react';
import { h } from '../app/scaling/units';
import type { OnThisDayGroup } from '../models/on-this-day/month-day-index';
import type { Note } from '../records/note';
import { EmbeddedNotes } from '../widgets/notes/EmbeddedNotes';
import type { QuillConstants } from '../widgets/quill/quill-constants';
import { yearsAgoLabel } from './on-this-day-labels';
import './on-this-day.css';

export interface OnThisDaySectionsProps {
  groups: readonly OnThisDayGroup[];
  /** The heading over all groups ("On this day"); none when left out. */
  title?: string;
  languageCode: string;
  isGrid: boolean;
  isTablet: boolean;
  quillConstants: QuillConstants;
  onTap: (note: Note) => void;
  onPhotoTap: (entry: string) => void;
  scrollElement: HTMLElement | null;
  /** Empty space after the last group (CSS length), clear of a floating button. */
  footerSpace?: string;
  /** The width in px the cards take. Default: the screen's width. */
  width?: number;
}

/** Earlier years' notes of one month and day: a heading per year ("5 years ago") and its cards. */
export function OnThisDaySections({
  groups,
  title,
  languageCode,
  isGrid,
  isTablet,
  quillConstants,
  onTap,
  onPhotoTap,
  scrollElement,
  footerSpace,
  width,
}: OnThisDaySectionsProps) {
  if (groups.length === 0) return null;
  return (
    <section
      className="on-this-day"
      aria-label={title}
      style={footerSpace ? ({ '--on-this-day-footer': footerSpace } as CSSProperties) : undefined}
    >
      {title ? <h2 className="on-this-day__title">{title}</h2> : null}
      {groups.map((group) => {
        const label = yearsAgoLabel(group.yearsAgo, languageCode);
        return (
          <section key={group.year} className="on-this-day__year" aria-label={label}>
            <h3 className="on-this-day__heading">
              {label} <span className="on-this-day__year-number">· {group.year}</span>
            </h3>
            <EmbeddedNotes
              key={isGrid ? 'grid' : 'list'}
              notes={group.notes}
              isTapEnabled
              isGrid={isGrid}
              isTablet={isTablet}
              quillConstants={quillConstants}
              onOpenNote={onTap}
              onPhotoTap={onPhotoTap}
              footerSpace={h(12)}
              scrollElement={scrollElement}
              label={label}
              width={width}
            />
          </section>
        );
      })}
    </section>
  );
}
