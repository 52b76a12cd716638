import { memo } from 'react';
import icon from '../../assets/svgs/hospital_icon.svg';
import { TintedIcon } from './TintedIcon';

/** The health-center icon asset, drawn in the current text colour. */
export const HospitalIcon = memo(function HospitalIcon({ size, className }: { size: string; className?: string }) {
  return <TintedIcon src={icon} size={size} className={className} />;
});

export { icon as hospitalIconUrl };
