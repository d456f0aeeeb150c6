import { formatTimestamp } from '../../app/helper/date-format';
import { label } from '../quill/labels';
import './time.css';

export interface RoundedDayTimeProps {
  onTap: () => void;
  /** The language to format in ("" means English). */
  languageCode: string;
  /** ISO-8601 text, or the same with a space between date and time. */
  dateTime: string;
  /** Text size: a CSS length, or logical pixels. */
  fontSize: string | number;
  /** CSS colour of the chip. */
  backgroundColor: string;
}

/**
 * The date chip of the editor's top bar: the date ("yMMMEd") and the time
 * ("jm") on one line; a tap opens the date picker.
 */
export function RoundedDayTime({
  onTap,
  languageCode,
  dateTime,
  fontSize,
  backgroundColor,
}: RoundedDayTimeProps) {
  const date = formatTimestamp(dateTime, 'yMMMEd', languageCode);
  const time = formatTimestamp(dateTime, 'jm', languageCode);
  return (
    <button
      type="button"
      className="rounded-day-time touch-target"
      style={{ backgroundColor, fontSize }}
      // The name starts with what the chip shows, then says what a tap does.
      aria-label={`${date} ${time}, ${label('a11yChangeDate', 'Change date and time')}`}
      onClick={onTap}
    >
      <span className="rounded-day-time__date">{date}</span>{' '}
      <span className="rounded-day-time__time">{time}</span>
    </button>
  );
}
