import './divider.css';

/** A hairline across the full width, indented 20 from the leading edge, without outer margin. */
export function DefaultDivider() {
  return <hr className="default-divider" />;
}
