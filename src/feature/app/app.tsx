import { NavigatorView } from '../../framework/navigator_view';

export function App() {
  return (
    <div className="app-shell">
      <NavigatorView />
    </div>
  );
}
