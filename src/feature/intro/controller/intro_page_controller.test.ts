/*
 * Tests how page requests reach a view that attaches late, with an array standing in for the view.
 */
import { describe, expect, it } from 'vitest';
import { IntroPageController } from './intro_page_controller';

describe('IntroPageController', () => {
  it('scrolls an attached view, and shows a page asked for early once the view attaches', () => {
    const pages = new IntroPageController();
    pages.animateToPage(1);
    const scrolled: number[] = [];
    pages.attach({ scrollTo: (index) => scrolled.push(index) });
    pages.animateToPage(2);
    // Attaching again must replay nothing: page 1 was cleared on delivery.
    pages.attach(null);
    pages.attach({ scrollTo: (index) => scrolled.push(index) });
    expect(scrolled).toEqual([1, 2]);
  });
});
