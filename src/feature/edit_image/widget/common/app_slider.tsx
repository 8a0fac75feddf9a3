import { useEffect, useRef, type CSSProperties } from 'react';

interface AppSliderProps {
  min: number;
  max: number;
  value: number;
  /** The filled part grows from the centre towards the handle, with a mark at the centre. */
  centered?: boolean;
  label: string;
  /** Every movement while dragging. */
  onChange: (value: number) => void;
  /** Once, when a drag (or a key press) is completed. */
  onChangeEnd?: (value: number) => void;
  /** True when a finger or pointer takes the slider, false when it lets go. */
  onDragging?: (dragging: boolean) => void;
}

/** A whole-number slider in steps of 1. Values outside its range show at the nearest end. */
export function AppSlider(props: AppSliderProps) {
  const ref = useRef<HTMLInputElement>(null);
  const onEnd = useRef(props.onChangeEnd);
  useEffect(() => {
    onEnd.current = props.onChangeEnd;
  });
  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    // The native change event fires once when the user lets go; React's onChange fires on every move.
    const commit = () => onEnd.current?.(Number(input.value));
    input.addEventListener('change', commit);
    return () => input.removeEventListener('change', commit);
  }, []);
  const shown = Math.min(props.max, Math.max(props.min, Math.round(props.value)));
  const at = ((shown - props.min) / (props.max - props.min)) * 100;
  const from = props.centered ? Math.min(50, at) : 0;
  const to = props.centered ? Math.max(50, at) : at;
  const style = { '--fill-from': `${from}%`, '--fill-to': `${to}%` } as CSSProperties;
  return (
    <div className={`ei-slider${props.centered ? ' ei-slider--centered' : ''}`} style={style}>
      <input
        ref={ref}
        type="range"
        min={props.min}
        max={props.max}
        step={1}
        value={shown}
        aria-label={props.label}
        onChange={(e) => props.onChange(Number(e.currentTarget.value))}
        onPointerDown={() => props.onDragging?.(true)}
        onPointerUp={() => props.onDragging?.(false)}
        onPointerCancel={() => props.onDragging?.(false)}
      />
    </div>
  );
}

/** A labelled slider row with its readout. */
export function SliderRow(props: AppSliderProps & { readout: string }) {
  return (
    <div className="ei-slider-row">
      <span className="ei-slider-row__label">{props.label}</span>
      <div className="ei-slider-row__line">
        <AppSlider {...props} />
        <span className="ei-slider-row__readout">{props.readout}</span>
      </div>
    </div>
  );
}
