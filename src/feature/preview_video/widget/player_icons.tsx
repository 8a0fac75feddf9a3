/*
 * Draws the symbols of the player's bar and menus as inline SVG. The exported icons supply shapes
 * alone, and a shared frame sets size, stroke and colour for them.
 */
import type { ReactNode } from 'react';

/** A 24-unit line icon drawn in the current text colour; the button around it carries the label. */
function LineIcon({ children }: { children: ReactNode }) {
  // The 24-unit box is drawn at 22 pixels, so a stroke of 2 units comes out about 1.8 pixels wide.
  return (
    <svg
      viewBox="0 0 24 24"
      width={22}
      height={22}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function SpeedIcon() {
  return (
    <LineIcon>
      <path d="M4.6 17.5a8.5 8.5 0 1 1 14.8 0" />
      <path d="M12 14l4.2-4.6" />
      <circle cx="12" cy="14" r="1.2" fill="currentColor" />
    </LineIcon>
  );
}

export function VolumeIcon({ muted }: { muted: boolean }) {
  // The speaker is the same in both states; muted swaps the sound arcs for a cross.
  return (
    <LineIcon>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      {muted ? (
        <path d="M16 9.5l5 5M21 9.5l-5 5" />
      ) : (
        <path d="M15.5 9a4.2 4.2 0 0 1 0 6M18.3 6.5a8 8 0 0 1 0 11" />
      )}
    </LineIcon>
  );
}

export function FullScreenIcon({ exit }: { exit: boolean }) {
  // With exit set, the bracket corners sit near the centre, at 9 and 15; otherwise they sit at the
  // outer edge, at 4 and 20.
  return (
    <LineIcon>
      {exit ? (
        <path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5" />
      ) : (
        <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
      )}
    </LineIcon>
  );
}

export function MoreIcon() {
  return (
    <LineIcon>
      <circle cx="12" cy="5.5" r="1.3" fill="currentColor" />
      <circle cx="12" cy="12" r="1.3" fill="currentColor" />
      <circle cx="12" cy="18.5" r="1.3" fill="currentColor" />
    </LineIcon>
  );
}

export function CloseIcon() {
  return (
    <LineIcon>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

export function CheckIcon() {
  return (
    <LineIcon>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </LineIcon>
  );
}
