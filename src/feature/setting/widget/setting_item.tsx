/** One settings row: icon, title, optional value and a forward arrow; a tap anywhere runs it. */
export function SettingItem(props: { onTap: () => void; title: string; icon: string; value?: string }) {
  return (
    <button type="button" className="setting-item" onClick={props.onTap}>
      <img className="setting-item-icon" src={props.icon} alt="" width={28} height={28} />
      <span className="setting-item-title">{props.title}</span>
      <span className="setting-item-value">{props.value ?? ''}</span>
      <span className="setting-item-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}
