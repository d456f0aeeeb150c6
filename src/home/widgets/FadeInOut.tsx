import type { ReactNode } from 'react';

/**
 * Shows or hides its content with a cross-fade of `durationMs`. Hidden
 * content is out of the focus order and, once faded, not drawn at all.
 */
export function FadeInOut({
  visible,
  durationMs,
  className,
  children,
}: {
  visible: boolean;
  durationMs: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`fade-in-out${visible ? '' : ' fade-in-out--hidden'}${className ? ` ${className}` : ''}`}
      style={{
        transitionDuration: `${durationMs}ms, 0ms`,
        transitionDelay: visible ? '0ms, 0ms' : `0ms, ${durationMs}ms`,
      }}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
    >
      {children}
    </div>
  );
}
