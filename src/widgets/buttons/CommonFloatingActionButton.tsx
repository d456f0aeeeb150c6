import type { ComponentType } from 'react';
import { deviceTypeProvider } from '../../app/device/device-type';
import { useRead } from '../../state';
import { AddIcon } from '../icons/AddIcon';
import './buttons.css';

export type IconComponent = ComponentType<{ size: string; color: string }>;

export interface CommonFloatingActionButtonProps {
  onPressed: () => void;
  /** The accessible name (from the language table's "a11y…" keys). */
  label: string;
  /** Drawn white; a plus sign by default. */
  icon?: IconComponent;
  /** Defaults to the device class read at build. */
  isTablet?: boolean;
}

/** The round add/create button of the tabs, in the accent colour (it follows a theme change). */
export function CommonFloatingActionButton({
  onPressed,
  label,
  icon: Icon = AddIcon,
  isTablet,
}: CommonFloatingActionButtonProps) {
  const deviceIsTablet = useRead(deviceTypeProvider).state.isTablet;
  const tablet = isTablet ?? deviceIsTablet;
  return (
    <button
      type="button"
      className={`common-fab${tablet ? ' common-fab--tablet' : ''}`}
      aria-label={label}
      onClick={onPressed}
    >
      <Icon size={tablet ? '40px' : '25px'} color="var(--accent-contrast, #ffffff)" />
    </button>
  );
}
