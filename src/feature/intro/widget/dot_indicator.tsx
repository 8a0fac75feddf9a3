/*
 * Draws one dot per position and the button that moves the intro forward. Everything is derived
 * from the controller, so the row follows both swipes and a changed position count.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../framework/translations';
import type { IntroController } from '../controller/intro_controller';

/** Expanding dots at the start of the row, "Next" or "Start" at its end. */
export const DotIndicator = observer(function DotIndicator({ controller }: { controller: IntroController }) {
  const dots = Array.from({ length: controller.positionCount }, (_, i) => i);
  // With the advertisement page there are four positions, so "Start" appears at index 3 instead of
  // 2.
  const last = controller.currentIndex === controller.lastPosition;
  return (
    <div className="dot-indicator">
      <div className="dot-indicator-dots" aria-hidden="true">
        {dots.map((i) => (
          <span key={i} className={`dot${i === controller.currentIndex ? ' active' : ''}`} />
        ))}
      </div>
      <button type="button" className="intro-next" onClick={() => void controller.nextTap()}>
        {tr(last ? 'Start' : 'Next')}
      </button>
    </div>
  );
});
