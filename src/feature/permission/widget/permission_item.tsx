import { SwitchWidget } from '../../../common/widget/switch_widget';

/** A switch and its label; tapping the switch runs `onTap` only while it is off. */
export function PermissionItem(props: { label: string; value: boolean; onTap: () => void }) {
  const { label, value, onTap } = props;
  return (
    <div className="permission-item">
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className="permission-switch"
        onClick={() => {
          if (!value) onTap();
        }}
      >
        <SwitchWidget value={value} />
      </button>
      <span className="permission-item-label">{label}</span>
    </div>
  );
}
