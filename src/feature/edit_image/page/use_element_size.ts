/*
 * Measures an element into React state, once on mount and again whenever a `ResizeObserver`
 * reports a change.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { Size } from '../controller/photo_fitting';

/** The laid-out size of an element, kept current as it changes. */
export function useElementSize<T extends HTMLElement>(): [React.RefObject<T | null>, Size] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      // An equal size returns the previous object, so memos that depend on it hold.
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    // Measuring inside the layout effect replaces 0 × 0 before the browser paints.
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
