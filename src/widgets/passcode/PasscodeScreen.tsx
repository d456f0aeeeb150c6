import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { Stream } from '../../state/stream-controller';
import { keyOfEvent, nextDigits, PASSCODE_LENGTH } from './passcode-input';
import './passcode.css';

const SHAKE_MS = 500;
const keypad = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

export interface PasscodeScreenProps {
  /** White centred text above the dots. */
  title: string;
  /** The button below the keypad while digits are typed (removes the last one). */
  deleteLabel: string;
  /** The same button while none are. */
  cancelLabel: string;
  /** `true`: the code was accepted (the screen closes); `false`: shake and clear. */
  verification: Stream<boolean>;
  /** Called with the four digits once the fourth is typed. */
  onEntered: (code: string) => void;
  /** Called by the cancel button; without it the button does nothing. */
  onCancel?: () => void;
  /** Closes the screen's own page, after `true` from `verification`. */
  onClose?: () => void;
  /** What the dots announce, given the number of digits typed. */
  digitsLabel: (count: number) => string;
  /** While true the keys do nothing (a waiting time runs). */
  disabled?: boolean;
  /** Shown under the dots, such as a countdown. */
  notice?: ReactNode;
  /** Said under the dots (and read aloud) after a refused code, such as "Wrong passcode". */
  message?: string;
}

/**
 * The passcode entry: a title, one circle per digit (filled as digits are
 * typed), a keypad and a delete/cancel button. Digits and Backspace from a
 * hardware keyboard work too. After the fourth digit the code goes to
 * `onEntered` and further digits are ignored until the verification answers.
 */
export function PasscodeScreen({
  title,
  deleteLabel,
  cancelLabel,
  verification,
  onEntered,
  onCancel,
  onClose,
  digitsLabel,
  disabled = false,
  notice,
  message = '',
}: PasscodeScreenProps) {
  const [digits, setDigits] = useState('');
  const [shaking, setShaking] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  // The handlers read the latest values without re-subscribing.
  const latest = useRef({ digits, shaking, disabled, onEntered, onClose });
  latest.current = { digits, shaking, disabled, onEntered, onClose };

  const press = useCallback((key: string) => {
    const { digits: before, shaking: busy, disabled: off } = latest.current;
    if (busy || (off && key !== 'delete')) return;
    if (before.length >= PASSCODE_LENGTH) return;
    const after = nextDigits(before, key);
    if (after === before) return;
    latest.current.digits = after;
    setDigits(after);
    if (after.length === PASSCODE_LENGTH) latest.current.onEntered(after);
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = verification.listen((accepted) => {
      if (accepted) {
        latest.current.onClose?.();
        return;
      }
      setShaking(true);
      latest.current.shaking = true;
      clearTimeout(timer);
      timer = setTimeout(() => {
        latest.current.shaking = false;
        latest.current.digits = '';
        setShaking(false);
        setDigits('');
      }, SHAKE_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [verification]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const root = rootRef.current;
      if (!root || event.defaultPrevented || root.closest('[inert]')) return;
      const target = event.target;
      if (target instanceof HTMLElement && target.closest('input, textarea, [contenteditable]'))
        return;
      const key = keyOfEvent(event);
      if (!key) return;
      event.preventDefault();
      press(key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [press]);

  const hasDigits = digits.length > 0;
  return (
    <div ref={rootRef} className="passcode">
      <h1 className="passcode__title">{title}</h1>
      <div className={`passcode__dots${shaking ? ' passcode__dots--shake' : ''}`} role="status">
        {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the circles are fixed positions
            key={i}
            className={`passcode__dot${i < digits.length ? ' passcode__dot--filled' : ''}`}
            aria-hidden="true"
          />
        ))}
        <span className="passcode__hidden">{digitsLabel(digits.length)}</span>
      </div>
      <div className="passcode__notice">
        {notice}
        <p className="passcode__message" role="alert">
          {notice ? '' : message}
        </p>
      </div>
      <div className="passcode__keypad">
        {keypad.map((key) => (
          <button
            key={key}
            type="button"
            className="passcode__key"
            disabled={disabled}
            onClick={() => press(key)}
          >
            {key}
          </button>
        ))}
      </div>
      {hasDigits || onCancel ? (
        <button
          type="button"
          className="passcode__action"
          onClick={() => (hasDigits ? press('delete') : onCancel?.())}
        >
          {hasDigits ? deleteLabel : cancelLabel}
        </button>
      ) : (
        // Without a way back (the start-up lock) there is no cancel button;
        // the space stays so the keypad does not move when a digit is typed.
        <span className="passcode__action" aria-hidden="true" />
      )}
    </div>
  );
}
