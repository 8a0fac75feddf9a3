import type { CSSProperties } from 'react';
import './common_widgets.css';

/** A white label on the brand gradient; without a height it sizes itself to the label. */
export function CommonButton(props: {
  onTap: () => void;
  label: string;
  height?: number;
  margin?: CSSProperties['margin'];
}) {
  return (
    <button
      type="button"
      className="common-button"
      style={{ height: props.height, margin: props.margin }}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}
