import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { withoutBidiControls } from '../../framework/user_text';
import { BackButton } from './back_button';
import './app_bar_preview.css';

/**
 * The gradient bar of the preview and favourites screens: back, the title as given (a project's
 * name, so isolated and without direction marks), the actions.
 */
export function AppBarPreview({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <header className="app-bar-preview">
      <BackButton onTap={() => appNavigator.back()} />
      <h1 className="app-bar-preview-title">
        <bdi>{withoutBidiControls(title)}</bdi>
      </h1>
      <div className="app-bar-preview-actions">{actions}</div>
    </header>
  );
}
