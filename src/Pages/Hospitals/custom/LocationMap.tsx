// The location section's picture: one map for every health center, which the patient can
// pan (one finger or the mouse) and zoom (two fingers, the wheel, a double tap or the buttons).
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { Icon } from '../../../Components/Icon';
import { add, remove } from 'ionicons/icons';
import { a11y } from '../../../Localization/languages/a11y';
import mapPicture from '../../../assets/images/map.svg';
import './LocationMap.css';

/** The picture's drawn height at scale 1 (it covers the frame's width). */
const PICTURE_HEIGHT = 300;
const MAX_SCALE = 4;
/**
 * Three presses of the zoom-in button go from 1 to 1.6, 2.56 and then 4, as 4.096 is cut to
 * `MAX_SCALE`.
 */
const STEP = 1.6;

/**
 * `x` and `y` place the picture's top left corner in the frame, in CSS pixels; a picture point p
 * is drawn at x + p * scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

/** Keeps the picture over the whole frame: no empty edge shows, however it is moved. */
export function clampView(view: View, frame: { width: number; height: number }): View {
  // Limited first, because the picture's size and the allowed offsets below depend on it.
  const scale = Math.min(MAX_SCALE, Math.max(1, view.scale));
  const width = frame.width * scale;
  const height = PICTURE_HEIGHT * scale;
  // In a frame 400 wide at scale 2 the picture is 800 wide, so x stays from -400 to 0: 50 becomes
  // 0 and -500 becomes -400.
  const x = Math.min(0, Math.max(frame.width - width, view.x));
  // A picture lower than the frame is centred instead: 300 in a frame of 340 gives y = 20.
  const y = height <= frame.height ? (frame.height - height) / 2 : Math.min(0, Math.max(frame.height - height, view.y));
  return { scale, x, y };
}

/** The view scaled to `scale` with the picture's point under `at` (frame coordinates) staying put. */
export function zoomAt(view: View, scale: number, at: Point): View {
  // Going from scale 1 to 2 at x = 100 with offset 0 gives 100 - 100 * 2 = -100, and the point is
  // still drawn at -100 + 200 = 100. The result is not limited here; callers pass it through
  // `clampView`.
  const ratio = scale / view.scale;
  return { scale, x: at.x - (at.x - view.x) * ratio, y: at.y - (at.y - view.y) * ratio };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function LocationMap() {
  const frame = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // The last position of each pressed pointer. Setting an existing key keeps its place in a Map,
  // so the first two entries stay the same fingers during a pinch.
  const pointers = useRef(new Map<number, Point>());
  // The fingers and the view as the pinch began; null while no pinch is going on.
  const pinch = useRef<{ distance: number; middle: Point; view: View } | null>(null);

  const size = () => {
    const rect = frame.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  const apply = useCallback((next: View) => setView(clampView(next, size())), []);
  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = frame.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  // Centre the picture once the frame has its size, and keep it covered when the size changes.
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    setView((current) => clampView(current, size()));
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setView((current) => clampView(current, size())));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The wheel zooms the map rather than scrolling the page (a passive listener could not stop that).
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const at = local(event);
      // The exponential makes opposite turns cancel out: a deltaY of -100 multiplies the scale by
      // about 1.4, and 100 divides it by the same. The update reads `current` because this
      // listener is added once and would otherwise keep the first view.
      setView((current) => clampView(zoomAt(current, current.scale * Math.exp(-event.deltaY / 300), at), size()));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const startPinch = (current: View) => {
    // The distance is at least 1, since each move divides by it and two fingers may report the
    // same point.
    const [a, b] = [...pointers.current.values()];
    pinch.current = a && b ? { distance: Math.max(1, distance(a, b)), middle: middle(a, b), view: current } : null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 && event.pointerType === 'mouse') return;
    // Keeps the moves coming to the frame when the pointer leaves it during a drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
    if (pointers.current.size === 2) startPinch(view);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse moving over the map without a pressed button has no entry and must not pan.
    if (!before) return;
    const now = local(event);
    pointers.current.set(event.pointerId, now);
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const start = pinch.current;
      const mid = middle(a, b);
      // Worked out from the start of the pinch, not from the last move, so small errors do not add
      // up: fingers going from 100 to 150 apart turn scale 2 into 3. The next line adds the way
      // their middle has moved, so two fingers also pan.
      const zoomed = zoomAt(start.view, start.view.scale * (distance(a, b) / start.distance), start.middle);
      apply({ ...zoomed, x: zoomed.x + mid.x - start.middle.x, y: zoomed.y + mid.y - start.middle.y });
    } else if (pointers.current.size === 1) {
      setView((current) => clampView({ ...current, x: current.x + now.x - before.x, y: current.y + now.y - before.y }, size()));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // When one of three fingers lifts, the two left begin a new pinch from the present view. With
    // one left, panning goes on from its last stored point without a jump.
    if (pointers.current.size === 2) startPinch(view);
    else pinch.current = null;
  };

  const zoomBy = (factor: number, at?: Point) => {
    const { width, height } = size();
    // The buttons give no point and zoom about the frame's centre; a double tap passes its own.
    apply(zoomAt(view, view.scale * factor, at ?? { x: width / 2, y: height / 2 }));
  };

  return (
    <div className="nv-map">
      <div
        ref={frame}
        className={`nv-map__frame${view.scale > 1 ? ' is-zoomed' : ''}`}
        role="img"
        aria-label={a11y('locationMap')}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onDoubleClick={(event) => (view.scale >= MAX_SCALE ? apply({ scale: 1, x: 0, y: 0 }) : zoomBy(2, local(event)))}
      >
        <img
          className="nv-map__picture"
          src={mapPicture}
          alt=""
          width={800}
          height={400}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      </div>
      <div className="nv-map__buttons">
        <button type="button" className="nv-map__button" aria-label={a11y('zoomIn')} disabled={view.scale >= MAX_SCALE} onClick={() => zoomBy(STEP)}>
          <Icon icon={add} aria-hidden="true" />
        </button>
        <button type="button" className="nv-map__button" aria-label={a11y('zoomOut')} disabled={view.scale <= 1} onClick={() => zoomBy(1 / STEP)}>
          <Icon icon={remove} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
