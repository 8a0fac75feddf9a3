import { createRoot } from 'react-dom/client';
import { App } from './feature/app/app';
import { appNavigator } from './framework/navigator';
import { AppRouter } from './config/app_router';
import { translations } from './framework/translations';

// Placeholder start-up; the full sequence replaces this.
translations.init({}, 'en');
appNavigator.setPages(AppRouter.listPages);
appNavigator.offAllNamed('/splash');
createRoot(document.getElementById('root')!).render(<App />);
