import './common_widgets.css';

/** A pill switch that only shows its value; the parent handles taps. */
export function SwitchWidget({ value }: { value: boolean }) {
  return (
    <span className={`switch-widget${value ? ' on' : ''}`} aria-hidden="true">
      <span className="switch-widget-knob" />
    </span>
  );
}
