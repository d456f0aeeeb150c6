import { useLayoutEffect, useRef } from 'react';
import { tr } from '../../app/localizations/localizations-holder';
import { h, w } from '../../app/scaling/units';
import type { Tag } from '../../records/tag';
import { RoundedCategoryButton } from '../../widgets/notes/RoundedCategoryButton';
import type { ItemPosition } from '../controllers/item-positions-listener';
import type { HomeViewModel } from '../home-view-model';

export interface TagStripProps {
  home: HomeViewModel;
  tags: readonly Tag[];
  currentTagId: number;
  isTablet: boolean;
}

/** Where the strip puts the current chip when it first shows: 2 % of its width in. */
const INITIAL_ALIGNMENT = 0.02;

/**
 * The horizontal list of tag chips (`_buildTagsHorizontalList`). It opens
 * with the chip of the current page near its leading edge, jumps to a chip
 * when the view model asks, and reports which chips it lays out.
 */
export function TagStrip({ home, tags, currentTagId, isTablet }: TagStripProps) {
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return undefined;
    const jumpTo = (index: number, alignment: number) => {
      const chip = element.children[index] as HTMLElement | undefined;
      if (!chip) return;
      element.scrollLeft = chip.offsetLeft - alignment * element.clientWidth;
    };
    const report = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const left = element.scrollLeft;
      const positions: ItemPosition[] = [];
      const children = Array.from(element.children) as HTMLElement[];
      children.forEach((chip, index) => {
        const leading = (chip.offsetLeft - left) / width;
        const trailing = (chip.offsetLeft + chip.offsetWidth - left) / width;
        if (trailing > 0 && leading < 1) {
          positions.push({ index, itemLeadingEdge: leading, itemTrailingEdge: trailing });
        }
      });
      home.tagsPositionsListener.update(positions);
    };
    jumpTo(home.currentPageIndex, INITIAL_ALIGNMENT);
    report();
    const detach = home.tagsScrollController.attach({
      jumpTo: (index, alignment) => {
        jumpTo(index, alignment);
        report();
      },
    });
    element.addEventListener('scroll', report, { passive: true });
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => {
      detach();
      element.removeEventListener('scroll', report);
      observer.disconnect();
    };
  }, [home]);

  // Other chips (a tag added, renamed or deleted) lay out differently; the
  // list of tags itself is a new one on every build.
  const chipsKey = tags.map((tag) => `${tag.id}:${tag.name}`).join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the chips change
  useLayoutEffect(() => {
    strip.current?.dispatchEvent(new Event('scroll'));
  }, [chipsKey]);

  const onTap = (index: number) => home.selectTag(index, 'chip');

  return (
    // biome-ignore lint/a11y/useSemanticElements: a scrolling flex strip of chips, not a form fieldset
    <div
      ref={strip}
      role="group"
      aria-label={tr('a11yTags')}
      className="tag-strip"
      style={{ height: isTablet ? '45px' : h(30), gap: w(8), paddingInline: w(8) }}
    >
      {tags.map((tag, index) => (
        <RoundedCategoryButton
          key={tag.id}
          name={tag.name}
          fontSize={isTablet ? 21 : 14}
          isSelected={tag.id === currentTagId}
          onTap={() => onTap(index)}
        />
      ))}
    </div>
  );
}
