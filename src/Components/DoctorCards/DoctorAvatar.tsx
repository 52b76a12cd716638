// A doctor's picture, or the doctor icon when there is none (or it cannot be loaded).
import { memo, useState } from 'react';
import { DoctorIcon } from './DoctorIcon';

export interface DoctorAvatarProps {
  src: string | undefined;
  /** Drawn size of the picture (px), also its width and height attributes. */
  width: number;
  height: number;
  /** Size of the icon shown without a picture. */
  iconSize: number | string;
  /** Off-screen pictures (list rows) load when they come near; the profile's at once. */
  lazy?: boolean;
  className?: string;
}

export const DoctorAvatar = memo(function DoctorAvatar({ src, width, height, iconSize, lazy = true, className }: DoctorAvatarProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src) return <DoctorIcon size={iconSize} className={className} />;
  return (
    <img
      className={className}
      src={src}
      alt=""
      width={width}
      height={height}
      loading={lazy ? 'lazy' : 'eager'}
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
});
