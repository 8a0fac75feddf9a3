import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { messageParts } from './user_text';
import { snackbars } from './snackbar';

/** A message's text, its user-supplied parts each isolated in their own direction. */
function MessageText({ text }: { text: string }) {
  return messageParts(text).map((part, i) => (part.isolated ? <bdi key={i}>{part.text}</bdi> : part.text));
}

/** The snack bar floating at the bottom; a swipe or a tap dismisses it. */
export const SnackbarHost = observer(function SnackbarHost() {
  const start = useRef<{ x: number; y: number } | null>(null);
  const message = snackbars.showing;
  return (
    <div className="snackbar-host" aria-live="polite">
      {message && (
        <div
          key={message.id}
          className="snackbar"
          role="status"
          onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
          onPointerUp={(e) => {
            const from = start.current;
            start.current = null;
            const moved = from ? Math.hypot(e.clientX - from.x, e.clientY - from.y) : 0;
            if (moved > 24 || moved < 6) snackbars.closeCurrent();
          }}
        >
          <MessageText text={message.text} />
        </div>
      )}
    </div>
  );
});

/** The toast: a short message in a pill above the bottom edge. */
export const ToastHost = observer(function ToastHost() {
  const toast = snackbars.toast;
  return (
    <div className="toast-host" aria-live="polite">
      {toast && (
        <div key={toast.id} className="toast" role="status">
          <MessageText text={toast.text} />
        </div>
      )}
    </div>
  );
});
