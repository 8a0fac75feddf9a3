/*
 * Lays out a page header from a back button wired straight to appNavigator, a heading, and a slot
 * for the buttons a page passes in.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import '../preview.css';

/** The gradient bar of the preview and favourites screens: back, the title as given, the actions. */
export function AppBarPreview({ title, actions }: { title: string; actions?: ReactNode }) {
  // Callers translate the title themselves where needed. Without actions the last div is still
  // rendered, just empty.
  return (
    <header className="app-bar-preview">
      <button
        type="button"
        className="icon-button"
        aria-label={tr('Back')}
        onClick={() => appNavigator.back()}
      >
        <img
          className="flip-in-rtl"
          src="assets/icon/ic_arrow_back_circle.png"
          alt=""
          width={32}
          height={32}
        />
      </button>
      <h1 className="app-bar-preview-title">{title}</h1>
      <div className="app-bar-preview-actions">{actions}</div>
    </header>
  );
}
