import { r } from '../../app/scaling/units';
import './notes.css';

/** The message of an empty note list, on a rounded box. */
export function NoteEmptyWidget({ message, isTablet }: { message: string; isTablet: boolean }) {
  return (
    <div className="note-empty">
      <p
        className="note-empty__box"
        role="status"
        style={{
          width: isTablet ? '95%' : '93%',
          borderRadius: r(8),
          fontSize: isTablet ? '22.5px' : '15px',
        }}
      >
        {message}
      </p>
    </div>
  );
}
