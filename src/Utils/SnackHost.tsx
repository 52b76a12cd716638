import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { snackStore } from './showSnack';
import './SnackHost.css';

/** Shows the current snackbar at the bottom of the screen; a downward swipe dismisses it. */
export const SnackHost = observer(function SnackHost() {
  const snack = snackStore.current;
  const startY = useRef<number | null>(null);
  if (!snack) return null;
  return (
    <div
      key={snack.id}
      className="snack"
      role="status"
      aria-live="polite"
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (startY.current !== null && e.clientY - startY.current > 24) snackStore.dismiss(snack.id);
        startY.current = null;
      }}
    >
      <div className="snack-title">{snack.title}</div>
      <div className="snack-message">{snack.message}</div>
    </div>
  );
});
