import './time.css';

export interface TodayAndTimeProps {
  /** The date, already formatted ("" shows nothing at all). */
  dateText: string;
  /** The time, already formatted. */
  timeText: string;
  /** Text size: a CSS length, or logical pixels. */
  fontSize: string | number;
}

/** The date and time under a note card: one line of bold text that wraps when narrow. */
export function TodayAndTime({ dateText, timeText, fontSize }: TodayAndTimeProps) {
  if (dateText === '') return null;
  return (
    <p className="today-and-time" style={{ fontSize }}>
      {`${dateText} ${timeText}`}
    </p>
  );
}
