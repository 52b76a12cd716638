import { useEffect, useRef, type CSSProperties } from 'react';
import { Icon } from '../Icon';
import './CircularIconButton.css';

export interface CircularIconButtonProps {
  /** Accessible name of the button (the icon alone says nothing to a screen reader). */
  label: string;
  onTap?: () => void;
  onLongPress?: () => void;
  height: number | string;
  width: number | string;
  iconSize: number | string;
  /** An ionicons icon. */
  icon: string;
  backgroundColor?: string;
  iconColor?: string;
}

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

const length = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/**
 * A round button holding one icon; a tap and a long press each have their action. The circle
 * has the size asked for; the button around it is a 44-pixel target however small that is.
 */
export function CircularIconButton({
  label,
  onTap,
  onLongPress,
  height,
  width,
  iconSize,
  icon,
  backgroundColor = 'var(--nurava-card)',
  iconColor = 'var(--nurava-primary)',
}: CircularIconButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  const style = {
    blockSize: length(height),
    inlineSize: length(width),
    background: backgroundColor,
    color: iconColor,
    fontSize: length(iconSize),
  } as CSSProperties;

  return (
    <button
      type="button"
      className="nv-circular-button"
      aria-label={label}
      onPointerDown={() => {
        longPressed.current = false;
        if (!onLongPress) return;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        if (onLongPress) event.preventDefault();
      }}
      onClick={() => {
        // The click that ends a long press is not also a tap.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap?.();
      }}
    >
      <span className="nv-circular-button__disc" style={style}>
        <Icon className="nv-circular-button__icon" icon={icon} aria-hidden="true" />
      </span>
    </button>
  );
}
