import type { Point } from './easy_draggable_state';

/** Movement before a touch counts as a drag rather than a tap; a mouse needs less. */
const touchSlop = 10;
const mouseSlop = 3;
/** Only the last stretch of movement decides the release speed. */
const velocityWindowMs = 100;
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

interface Sample {
  x: number;
  y: number;
  t: number;
}

/** Release speed in pixels per second from recent samples; slow releases count as no fling. */
export function releaseVelocity(samples: readonly Sample[]): Point {
  if (samples.length < 2) return { x: 0, y: 0 };
  const last = samples[samples.length - 1];
  let first = last;
  for (let i = samples.length - 2; i >= 0 && last.t - samples[i].t <= velocityWindowMs; i--)
    first = samples[i];
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { x: 0, y: 0 };
  let vx = (last.x - first.x) / dt;
  let vy = (last.y - first.y) / dt;
  const speed = Math.hypot(vx, vy);
  if (speed < minFlingVelocity) return { x: 0, y: 0 };
  if (speed > maxFlingVelocity) {
    vx *= maxFlingVelocity / speed;
    vy *= maxFlingVelocity / speed;
  }
  return { x: vx, y: vy };
}

interface GestureHandlers {
  onTap?: () => void;
  onPanStart?: (at: PointerEvent) => void;
  onPanUpdate?: (at: PointerEvent, delta: Point) => void;
  onPanEnd?: (velocity: Point) => void;
}

/**
 * Follows one pointer from its pointer-down until it lifts: a short press without movement is
 * a tap, anything beyond the slop a pan. Works alike for touch, pen and mouse, and keeps
 * following when the finger leaves the canvas.
 */
export function trackPointer(down: PointerEvent, handlers: GestureHandlers): void {
  const slop = down.pointerType === 'mouse' ? mouseSlop : touchSlop;
  const samples: Sample[] = [{ x: down.clientX, y: down.clientY, t: down.timeStamp }];
  let last = { x: down.clientX, y: down.clientY };
  let panning = false;
  const target = down.target instanceof Element ? down.target : null;
  try {
    target?.setPointerCapture(down.pointerId);
  } catch {
    // Capture is a nicety; window listeners below follow the pointer anyway.
  }

  const move = (event: PointerEvent) => {
    if (event.pointerId !== down.pointerId) return;
    if (!panning) {
      if (Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) < slop) return;
      panning = true;
      handlers.onPanStart?.(event);
    }
    samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
    if (samples.length > 20) samples.shift();
    const delta = { x: event.clientX - last.x, y: event.clientY - last.y };
    last = { x: event.clientX, y: event.clientY };
    handlers.onPanUpdate?.(event, delta);
  };
  const finish = (event: PointerEvent) => {
    if (event.pointerId !== down.pointerId) return;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', finish);
    window.removeEventListener('pointercancel', finish);
    if (panning) {
      samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
      handlers.onPanEnd?.(event.type === 'pointercancel' ? { x: 0, y: 0 } : releaseVelocity(samples));
    } else if (event.type === 'pointerup') handlers.onTap?.();
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', finish);
  window.addEventListener('pointercancel', finish);
}
