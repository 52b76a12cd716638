// The doctor icon asset, drawn in the current text colour (a mask over the vector image).
import icon from '../../assets/svgs/doctor_icon.svg';
import './DoctorIcon.css';

export function DoctorIcon({ size, className }: { size: number | string; className?: string }) {
  const length = typeof size === 'number' ? `${size}px` : size;
  return (
    <span
      className={`nv-doctor-icon${className ? ` ${className}` : ''}`}
      style={{ inlineSize: length, blockSize: length, maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
      aria-hidden="true"
    />
  );
}
