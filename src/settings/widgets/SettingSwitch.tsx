/**
 * An on/off switch for assistive technology (role "switch" with its state),
 * named by its row's title. The track takes the accent colour when on.
 */
export function SettingSwitch({
  label,
  value,
  onChanged,
  isTablet,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  isTablet: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`setting-switch${isTablet ? ' setting-switch--tablet' : ''}`}
      onClick={() => onChanged(!value)}
    >
      <span className="setting-switch__thumb" />
    </button>
  );
}
