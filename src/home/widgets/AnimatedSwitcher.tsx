import { type ReactNode, useEffect, useRef, useState } from 'react';

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Cross-fades from one child to the next when `childKey` changes: the new
 * child fades in while the old one, drawn as it last was, fades out over
 * `durationMs` and is then removed. The fading child takes no input.
 */
export function AnimatedSwitcher({
  childKey,
  durationMs,
  children,
}: {
  childKey: string;
  durationMs: number;
  children: ReactNode;
}) {
  const [leaving, setLeaving] = useState<Layer[]>([]);
  const last = useRef<Layer>({ key: childKey, node: children });
  const [entering, setEntering] = useState<string | undefined>(undefined);

  if (last.current.key !== childKey) {
    const gone = last.current;
    last.current = { key: childKey, node: children };
    setLeaving((layers) => [...layers.filter((l) => l.key !== childKey), gone]);
    setEntering(childKey);
  } else {
    last.current = { key: childKey, node: children };
  }

  useEffect(() => {
    if (leaving.length === 0 && entering === undefined) return;
    const timer = setTimeout(() => {
      setLeaving([]);
      setEntering(undefined);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [leaving, entering, durationMs]);

  const style = { animationDuration: `${durationMs}ms` };
  return (
    <div className="animated-switcher">
      {leaving.map((layer) => (
        <div
          key={layer.key}
          className="animated-switcher__layer animated-switcher__layer--leaving"
          style={style}
          inert
          aria-hidden="true"
        >
          {layer.node}
        </div>
      ))}
      <div
        key={childKey}
        className={`animated-switcher__layer${entering === childKey ? ' animated-switcher__layer--entering' : ''}`}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}
