import { useState, type ReactNode } from 'react';
import './hospitalsCommon.css';

export interface NetworkPictureProps {
  /** The picture's address; without one only the placeholder shows. */
  src?: string;
  /** Its drawn size in CSS pixels (set on the image so nothing shifts while it loads). */
  width: number;
  height: number;
  /** Shown until the picture has loaded, and instead of it when it cannot be. */
  placeholder: ReactNode;
  className?: string;
  /** Pictures below the first screen load when they come near; the first screen's load at once. */
  eager?: boolean;
}

/**
 * A picture from the network over its placeholder. It repeats what the text beside it says,
 * so it has an empty text alternative.
 */
export function NetworkPicture({ src, width, height, placeholder, className, eager = false }: NetworkPictureProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setState('loading');
  }
  return (
    <span className={`nv-picture${className ? ` ${className}` : ''}`}>
      {state !== 'shown' && <span className="nv-picture__placeholder">{placeholder}</span>}
      {src && state !== 'failed' && (
        <img
          className={`nv-picture__image${state === 'shown' ? ' is-shown' : ''}`}
          src={src}
          alt=""
          width={width}
          height={height}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
