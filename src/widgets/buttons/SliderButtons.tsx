import { w } from '../../app/scaling/units';
import { useLocalizations } from '../localizations/LocalizationsScope';
import type { AnyColor } from '../widget-look';
import { CircleButton } from './CircleButton';
import { dotLabel, sliderDots } from './slider-dots';
import './buttons.css';

/** The colour of the dots that are not selected. */
export const unselectedDotColor = '#989898';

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
  return (
    <div className="slider-buttons" style={{ height: w(18), gap: isTablet ? w(3.6) : w(2.88) }}>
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
