import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_scope';

/** Draws the route stack: every page stays mounted; only the top page is visible and interactive. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = appNavigator.stack;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div className="navigator">
      {stack.map((route, i) =>
        route.kind === 'page' ? (
          <PageLayer key={route.key} route={route} visible={i === topPage} inert={i !== stack.length - 1} />
        ) : (
          <DialogLayer key={route.key} route={route} inert={i !== stack.length - 1} />
        ),
      )}
    </div>
  );
});

function PageLayer({ route, visible, inert }: { route: RouteEntry; visible: boolean; inert: boolean }) {
  return (
    <RouteContext.Provider value={route.key}>
      <div
        className={`route-page${route.fullscreenDialog ? ' route-fullscreen-dialog' : ''}`}
        data-route={route.name}
        data-top={visible ? 'true' : undefined}
        hidden={!visible}
        inert={inert}
        aria-hidden={!visible}
      >
        {route.view}
      </div>
    </RouteContext.Provider>
  );
}

function DialogLayer({ route, inert }: { route: RouteEntry; inert: boolean }) {
  return (
    <RouteContext.Provider value={route.key}>
      <div
        className="route-dialog-barrier"
        inert={inert}
        onClick={(e) => {
          if (e.target === e.currentTarget && route.barrierDismissible) appNavigator.back();
        }}
      >
        <div className="route-dialog" role="dialog" aria-modal="true">
          {route.view}
        </div>
      </div>
    </RouteContext.Provider>
  );
}
