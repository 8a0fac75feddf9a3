import { useEffect, useRef } from 'react';
import type { ToolModel } from '../../../../common/model/tool_model';
import { tr } from '../../../../framework/translations';
import { MaskIcon } from './mask_icon';

export type ToolItemLook = 'normal' | 'active' | 'disabled';

/** One entry of a tool row: an icon above its label. */
export function ToolItem(props: { tool: ToolModel; look: ToolItemLook; onTap: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const active = props.look === 'active';
  // In a row that scrolls sideways the active entry may sit past the edge; bring it into view.
  useEffect(() => {
    if (active) ref.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [active]);
  return (
    <button
      ref={ref}
      type="button"
      className={`ei-tool-item ei-tool-item--${props.look}`}
      aria-pressed={active}
      aria-disabled={props.look === 'disabled'}
      onClick={props.onTap}
    >
      <span className="ei-tool-item__box">
        <MaskIcon path={props.tool.image} />
      </span>
      <span className="ei-tool-item__label">{tr(props.tool.name)}</span>
    </button>
  );
}
