import { memo, type CSSProperties } from 'react';
import './hospitalsCommon.css';

/**
 * A one-colour vector asset drawn in the current text colour (the asset is used as a mask),
 * `size` a CSS length. Decorative: screen readers skip it.
 */
export const TintedIcon = memo(function TintedIcon({ src, size, className }: { src: string; size: string; className?: string }) {
  return (
    <span
      className={`nv-tinted-icon${className ? ` ${className}` : ''}`}
      style={{ '--nv-icon': `url("${src}")`, inlineSize: size, blockSize: size } as CSSProperties}
      aria-hidden="true"
    />
  );
});
