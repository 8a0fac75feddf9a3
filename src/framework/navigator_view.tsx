import { observer } from 'mobx-react-lite';
import { Component, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform';
import { appNavigator, ScreenLoadError, type RouteEntry } from './navigator';
import { RouteContext } from './route_scope';
import { tr } from './translations';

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
          <PageLayer
            key={route.key}
            route={route}
            visible={i === topPage}
            inert={i !== stack.length - 1}
            overNothing={i === 0}
          />
        ) : (
          <DialogLayer key={route.key} route={route} inert={i !== stack.length - 1} />
        ),
      )}
    </div>
  );
});

/**
 * How long a page that has just come to the top ignores touches: the second tap of a double tap
 * would otherwise land on the same spot of the page a push showed or a pop uncovered, and act there.
 */
const SHOWN_HOLD_MS = 500;

/** True for a short while after the page first shows and after `visible` turns from false to true. */
function useJustShown(visible: boolean): boolean {
  const wasVisible = useRef(false);
  const [holding, setHolding] = useState(visible);
  // Before paint, so a tap already queued behind the one that navigated meets the held page.
  useLayoutEffect(() => {
    const shown = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (!shown) return;
    setHolding(true);
    const timer = setTimeout(() => setHolding(false), SHOWN_HOLD_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  return holding && visible;
}

function PageLayer({
  route,
  visible,
  inert,
  overNothing,
}: {
  route: RouteEntry;
  visible: boolean;
  inert: boolean;
  /** Pushed onto an empty stack, as every hop of the start-up chain is. */
  overNothing: boolean;
}) {
  // Slides in once, when pushed over another page; a page uncovered by a pop shows without moving.
  // Sliding in over nothing would fade in from a blank frame.
  const [entering, setEntering] = useState(!overNothing);
  const held = useJustShown(visible);
  const page = useRef<HTMLDivElement>(null);
  // Covered before the slide ended, the page is cancelled out of it and must not replay it when
  // uncovered; with reduced motion the slide is switched off and no animation event will end it.
  useLayoutEffect(() => {
    if (entering && (!visible || page.current?.getAnimations?.().length === 0)) setEntering(false);
  }, [entering, visible]);
  return (
    <RouteContext.Provider value={route.key}>
      <div
        ref={page}
        className={`route-page${route.fullscreenDialog ? ' route-fullscreen-dialog' : ''}${entering ? ' route-enter' : ''}${held ? ' route-held' : ''}`}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) setEntering(false);
        }}
        data-route={route.name}
        data-top={visible ? 'true' : undefined}
        // At rest where it will stay and taking touches: boxes measured from now on are final.
        data-settled={entering || held ? undefined : 'true'}
        hidden={!visible}
        inert={inert}
        aria-hidden={!visible}
      >
        <RouteErrorBoundary>{route.view}</RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

let dialogTitles = 0;

/** A dialog is announced by its title: its first heading, else the label of its field. */
function labelByTitle(dialog: HTMLDivElement | null): void {
  const title = dialog?.querySelector<HTMLElement>('h1, h2, h3, label');
  if (!dialog || !title) return;
  title.id ||= `route-dialog-title-${++dialogTitles}`;
  dialog.setAttribute('aria-labelledby', title.id);
}

/** A barrier tap this soon after the dialog opened is the second half of the tap that opened it. */
const BARRIER_GRACE_MS = 300;

function DialogLayer({ route, inert }: { route: RouteEntry; inert: boolean }) {
  // Until the grace has passed, a barrier tap is the second half of the tap that opened the dialog.
  const [takesTaps, setTakesTaps] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTakesTaps(true), BARRIER_GRACE_MS);
    return () => clearTimeout(timer);
  }, []);
  // Escape is the keyboard's system back: it closes the top dialog where a barrier tap would.
  useEffect(() => {
    if (inert) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void appNavigator.systemBack();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [inert]);
  return (
    <RouteContext.Provider value={route.key}>
      <div
        className="route-dialog-barrier"
        inert={inert}
        data-settled={takesTaps ? 'true' : undefined}
        onClick={(e) => {
          if (e.target !== e.currentTarget || !route.barrierDismissible) return;
          if (takesTaps) appNavigator.back();
        }}
      >
        <div className="route-dialog" role="dialog" aria-modal="true" ref={labelByTitle}>
          <RouteErrorBoundary>{route.view}</RouteErrorBoundary>
        </div>
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Keeps a failing screen from taking the whole app down: the error is reported through the root's
 * error callbacks and the route shows a quiet notice with a way back. A screen whose code did not
 * load also offers a reload, which takes a new version of the app when one waits.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; unloaded: boolean }> {
  state = { failed: false, unloaded: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; unloaded: boolean } {
    return { failed: true, unloaded: error instanceof ScreenLoadError };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-error" role="alert">
        <p>{tr('Something went wrong on this screen.')}</p>
        {this.state.unloaded && (
          <button type="button" className="button-primary" onClick={() => platform.appUpdate.apply()}>
            {tr('Reload')}
          </button>
        )}
        {appNavigator.stack.length > 1 && (
          <button type="button" className="button-primary" onClick={() => appNavigator.back()}>
            {tr('Back')}
          </button>
        )}
      </div>
    );
  }
}
