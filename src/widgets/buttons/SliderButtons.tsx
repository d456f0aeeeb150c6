import { useLayoutEffect, useRef } from 'react';
import { useLocalizations } from '../localizations/LocalizationsScope';
import type { AnyColor } from '../widget-look';
import { CircleButton } from './CircleButton';
import { dotLabel, sliderDots } from './slider-dots';
import './buttons.css';

/** The colour of the dots that are not selected (the design's #989898, darkened to 3:1 on white). */
export const unselectedDotColor = '#8a8a8a';

export interface SliderButtonsProps {
  lastIndex: number;
  currentIndex: number;
  /** Called with the tapped dot's index and `isButtonPressed` true. */
  onChange: (index: number, options: { isButtonPressed: boolean }) => void;
  highlightColor: AnyColor;
  isTablet: boolean;
}

/** The row of dots under a carousel; the current page's dot is larger and highlighted. */
export function SliderButtons({
  lastIndex,
  currentIndex,
  onChange,
  highlightColor,
  isTablet,
}: SliderButtonsProps) {
  const dots = sliderDots(lastIndex, currentIndex);
  const template = useLocalizations().translate('a11yPageDot');
  const row = useRef<HTMLDivElement>(null);
  // Each dot is a 44-pixel target, so a long row scrolls: keep the current dot in view.
  useLayoutEffect(() => {
    const element = row.current;
    const dot = element?.children[currentIndex] as HTMLElement | undefined;
    if (!element || !dot || element.scrollWidth <= element.clientWidth) return;
    element.scrollLeft = dot.offsetLeft - (element.clientWidth - dot.offsetWidth) / 2;
  }, [currentIndex]);
  return (
    <div ref={row} className="slider-buttons">
      {dots.map((dot) => (
        <CircleButton
          key={dot.index}
          color={dot.selected ? highlightColor : unselectedDotColor}
          isSelected={dot.selected}
          isTablet={isTablet}
          label={dotLabel(template, dot.index, dots.length)}
          onTap={() => onChange(dot.index, { isButtonPressed: true })}
        />
      ))}
    </div>
  );
}
