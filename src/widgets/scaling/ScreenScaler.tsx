import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { setScreenSize } from '../../app/scaling/screen-size';
import { scaleFactors } from '../../app/scaling/units';
import './scaling.css';

/**
 * Measures the app's screen and sets the scale factors --w, --h and --r (in
 * px) on the root element, following every resize. Sizes in the screens are
 * written for a 360 × 800 design through the helpers of `units.ts`.
 */
export function ScreenScaler({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const apply = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width <= 0 || height <= 0) return;
      const factors = scaleFactors(width, height);
      const root = document.documentElement.style;
      root.setProperty('--w', `${factors.w}px`);
      root.setProperty('--h', `${factors.h}px`);
      root.setProperty('--r', `${factors.r}px`);
      setScreenSize({ width, height });
    };
    apply();
    const observer = new ResizeObserver(apply);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className="screen-scaler">
      {children}
    </div>
  );
}
