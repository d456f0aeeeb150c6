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
  /** The wheel's accessible name. */
  label: string;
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

/**
 * The font-size sheet: "complete" at the right, under it a wheel of the
 * sizes starting at `initialIndex`. Every turn of the wheel is reported.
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
  isRussian,
}: FontSizePickerBottomSheetProps) {
  const id = useId();
  const [selected, setSelected] = useState(initialIndex);
  const { height } = useScreenSize();
  const itemHeight = isTablet ? 60 : 40;
  return (
    <div className="font-size-sheet" style={{ color: textColor }}>
      <div className="font-size-sheet__bar">
        <div style={{ width: isRussian ? 140 : 100 }}>
          <RoundedButton
            background={COMPLETE_COLOR}
            onPressed={onComplete}
            text={completeText}
            height="36px"
          />
        </div>
      </div>
      <WheelColumn
        id={`font-size-${id}`}
        label={label}
        count={fontSizeList.length}
        selected={selected}
        optionText={(index) => fontSizeList[index] ?? ''}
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
