import { useId, useState } from 'react';
import { RoundedButton } from '../../widgets/buttons/RoundedButton';
import { WheelColumn } from '../../widgets/picker/WheelColumn';
import { useScreenSize } from '../../widgets/scaling/useScreenSize';
import '../../widgets/picker/picker.css';
import './settings.css';

export interface FontSizePickerBottomSheetProps {
  onComplete: () => void;
  onSelectedItemChanged: (index: number) => void;
  fontSizeList: readonly string[];
  initialIndex: number;
  textColor: string;
  isTablet: boolean;
  /** The button's text ("complete"). */
  completeText: string;
  /** The sheet's title and the wheel's accessible name ("fontSize"). */
  label: string;
  /** A line of text drawn at the chosen size ("fontSizeSample"). */
  sampleText: string;
  /** Russian needs a wider button. */
  isRussian: boolean;
}

/** Light blue of the "complete" button. */
const COMPLETE_COLOR = '#56ccf2';

/** Options shown at once: as many as fit a third of the screen, an odd number, at least 3. */
function visibleItemsFor(screenHeight: number, itemHeight: number): number {
  const fit = Math.max(3, Math.floor(screenHeight / 3 / itemHeight));
  return fit % 2 === 1 ? fit : fit - 1;
}

/** "17.0" as the wheel shows it: a whole number of points, "17". */
export function wholeSize(text: string): string {
  const size = Number(text);
  return Number.isFinite(size) ? String(Math.round(size)) : text;
}

/**
 * The font-size sheet: its title with "complete" at the right, a sample line
 * at the chosen size, under them a wheel of the sizes (as whole numbers)
 * starting at `initialIndex`. Every turn of the wheel is reported.
 */
export function FontSizePickerBottomSheet({
  onComplete,
  onSelectedItemChanged,
  fontSizeList,
  initialIndex,
  textColor,
  isTablet,
  completeText,
  label,
  sampleText,
  isRussian,
}: FontSizePickerBottomSheetProps) {
  const id = useId();
  const [selected, setSelected] = useState(initialIndex);
  const { height } = useScreenSize();
  const itemHeight = isTablet ? 60 : 40;
  return (
    <div className="font-size-sheet" style={{ color: textColor }}>
      <div className="font-size-sheet__bar">
        <h2 className="font-size-sheet__title">{label}</h2>
        <div className="font-size-sheet__done" style={{ minWidth: isRussian ? 140 : 100 }}>
          <RoundedButton
            background={COMPLETE_COLOR}
            onPressed={onComplete}
            text={completeText}
            height="44px"
          />
        </div>
      </div>
      <p
        className="font-size-sheet__sample"
        style={{ fontSize: `${Number(fontSizeList[selected] ?? 17)}px` }}
      >
        {sampleText}
      </p>
      <WheelColumn
        id={`font-size-${id}`}
        label={label}
        count={fontSizeList.length}
        selected={selected}
        optionText={(index) => wholeSize(fontSizeList[index] ?? '')}
        onSelect={(index) => {
          setSelected(index);
          onSelectedItemChanged(index);
        }}
        itemHeight={itemHeight}
        visibleItems={visibleItemsFor(height, itemHeight)}
      />
    </div>
  );
}
