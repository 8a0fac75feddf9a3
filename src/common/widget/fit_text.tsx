import { useLayoutEffect, useRef } from 'react';
import { platform } from '../../platform';
import './common_widgets.css';

/** The smallest size a label is shrunk to, in pixels; below it the label is cut. */
const MIN_FONT_SIZE = 8;
const STEP = 0.5;

/**
 * A short label that fits its box in every language: it keeps to `lines` lines, breaking between
 * words, and shrinks its font while a word or the lines still do not fit.
 */
export function FitText({ text, lines = 1, className }: { text: string; lines?: 1 | 2; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // On every render: the same text measures differently once its box turns bold or selected.
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    const fit = () => {
      label.style.fontSize = '';
      let size = parseFloat(getComputedStyle(label).fontSize);
      while (size > MIN_FONT_SIZE && overflows(label, lines)) {
        size -= STEP;
        label.style.fontSize = `${size}px`;
      }
    };
    fit();
    // A web font that arrives later measures differently.
    return platform.fonts.onLoadingDone(fit);
  });
  return (
    <span ref={ref} className={`fit-text${lines === 2 ? ' fit-text-two-lines' : ''} ${className ?? ''}`}>
      {text}
    </span>
  );
}

function overflows(label: HTMLElement, lines: number): boolean {
  if (label.scrollWidth > label.clientWidth) return true;
  const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
  return label.scrollHeight > Math.ceil(lineHeight * lines) + 1;
}
