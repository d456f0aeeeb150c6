import { h, w } from '../../app/scaling/units';
import { AddIcon } from '../icons/AddIcon';
import { type AnyColor, toCssColor } from '../widget-look';
import './buttons.css';

/**
 * An outlined square with a plus sign. It has no action of its own: its
 * owner puts it inside a button, which carries the accessible name. Give it
 * a `label` only where it stands alone as a picture.
 */
export function SquareAddButton({ iconColor, label }: { iconColor: AnyColor; label?: string }) {
  const icon = <AddIcon size="50px" color={toCssColor(iconColor)} />;
  const style = { width: w(100), height: h(100) };
  if (label === undefined) {
    return (
      <span className="square-add-button" style={style} aria-hidden="true">
        {icon}
      </span>
    );
  }
  return (
    <span className="square-add-button" style={style} role="img" aria-label={label}>
      {icon}
    </span>
  );
}
