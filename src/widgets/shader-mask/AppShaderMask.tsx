import type { CSSProperties, ReactNode } from 'react';
import { shaderMaskImage } from './shader-mask-image';

/**
 * Fades the top edge of the scrolling list inside it, unless `fadeOff`
 * (the home tab turns the fade off while its header is shown).
 */
export function AppShaderMask({ children, fadeOff }: { children: ReactNode; fadeOff: boolean }) {
  const image = shaderMaskImage(fadeOff);
  const style: CSSProperties = image
    ? { height: '100%', minHeight: 0, maskImage: image, WebkitMaskImage: image }
    : { height: '100%', minHeight: 0 };
  return (
    <div className="app-shader-mask" style={style}>
      {children}
    </div>
  );
}
