/*
 * Builds detached DOM trees for the consent form, the loading overlay and the banner, native and
 * full-screen advertisements. Each builder returns a root element and neither mounts it nor keeps
 * a reference, so showing and removing it is the caller's job. Taps come back only through the
 * callbacks passed in. Where a click listener covers a whole advertisement, controls inside it
 * rely on the button helper stopping the click, so that closing is not also taken for a tap on the
 * advertisement.
 */
import type { NativeLayout } from '../../ads';
import { element as el, type Translate } from '../dom';
import type { HouseCreative } from './house_creatives';

/*
 * DOM of the house advertisements. Creatives are pictures drawn with <img>, texts are set with
 * textContent: no markup is ever injected.
 */

function picture(src: string, className: string): HTMLImageElement {
  // The empty alt marks the picture as decorative, so screen readers pass over it.
  const img = el('img', className);
  img.src = src;
  img.alt = '';
  img.draggable = false;
  return img;
}

/**
 * A label is needed when the visible text is only a symbol: '×' with the label "Close" is
 * announced as "Close". Without one, the text itself is the accessible name.
 */
function button(className: string, text: string, onClick: () => void, label?: string): HTMLButtonElement {
  const node = el('button', className, text);
  // A button's default type is submit, which would send any form the host element happens to sit
  // in.
  node.type = 'button';
  if (label) node.setAttribute('aria-label', label);
  node.addEventListener('click', (event) => {
    // Keeps the click from ancestors: without it, collapsing an expanded banner would also run the
    // onClick on its root.
    event.stopPropagation();
    onClick();
  });
  return node;
}

function badge(tr: Translate): HTMLElement {
  return el('span', 'house-ad-badge', tr('Ad'));
}

/**
 * className may hold several names; an interstitial ends up with "house-ad-overlay
 * house-ad-fullscreen house-ad-interstitial".
 */
function overlay(className: string, label: string): HTMLElement {
  const node = el('div', `house-ad-overlay ${className}`);
  node.setAttribute('role', 'dialog');
  node.setAttribute('aria-modal', 'true');
  node.setAttribute('aria-label', label);
  return node;
}

/**
 * The two buttons are the only way to answer, true or false; there is no close control that would
 * leave the question open. The form stays in place after a click until the caller removes it.
 */
export function buildConsentForm(tr: Translate, onAnswer: (consent: boolean) => void): HTMLElement {
  const root = overlay('house-ad-consent', tr('Advertising consent'));
  const card = el('div', 'house-ad-consent-card');
  card.append(
    el('h2', 'house-ad-consent-title', tr('Mirovue asks for your consent')),
    el(
      'p',
      'house-ad-consent-text',
      tr(
        'Mirovue is free because it shows advertisements. With your consent, advertising may use ' +
          'data from this device to choose and measure them. You can still use the app if you decline.',
      ),
    ),
    button('house-ad-button house-ad-button-primary', tr('Consent'), () => onAnswer(true)),
    button('house-ad-button', tr('Do not consent'), () => onAnswer(false)),
  );
  root.append(card);
  return root;
}

/**
 * Has no button, so the user cannot dismiss it; it lasts until the caller takes it away.
 */
export function buildLoadingOverlay(tr: Translate): HTMLElement {
  const root = overlay('house-ad-loading', tr('Loading advertisement'));
  root.append(el('div', 'house-ad-spinner'), el('p', 'house-ad-loading-text', tr('Loading ad…')));
  return root;
}

interface FullScreenHandlers {
  onClose: () => void;
  onClick: () => void;
}

/** Interstitial or app-open advertisement covering the app. */
export function buildFullScreenAd(
  tr: Translate,
  kind: 'interstitial' | 'appOpen',
  creative: HouseCreative,
  handlers: FullScreenHandlers,
): HTMLElement {
  const root = overlay(`house-ad-fullscreen house-ad-${kind}`, tr('Advertisement'));
  root.dataset.creative = creative.id;
  const body = el('div', 'house-ad-fullscreen-body');
  // The listener sits on the body rather than the root, so the badge and the close button, which
  // are its siblings, do not count as clicks on the advertisement.
  body.addEventListener('click', handlers.onClick);
  body.append(
    picture(creative.art, 'house-ad-fullscreen-art'),
    el('h2', 'house-ad-headline', tr(creative.headline)),
    el('p', 'house-ad-body', tr(creative.body)),
    el('span', 'house-ad-cta', tr(creative.callToAction)),
  );
  // The app-open button carries readable text and needs no label; the interstitial's '×' does.
  const close =
    kind === 'appOpen'
      ? button('house-ad-continue', tr('Continue to app'), handlers.onClose)
      : button('house-ad-close', '×', handlers.onClose, tr('Close'));
  root.append(badge(tr), body, close);
  return root;
}

export function buildBanner(tr: Translate, creative: HouseCreative, onClick: () => void): HTMLElement {
  const root = el('div', 'house-ad-banner');
  root.dataset.creative = creative.id;
  root.addEventListener('click', onClick);
  root.append(picture(creative.banner, 'house-ad-banner-picture'), badge(tr));
  return root;
}

/** The expanded part of a collapsible banner, drawn above the banner until collapsed. */
export function buildCollapsibleExpansion(
  tr: Translate,
  creative: HouseCreative,
  onCollapse: () => void,
  onClick: () => void,
): HTMLElement {
  const root = el('div', 'house-ad-expansion');
  root.addEventListener('click', onClick);
  root.append(
    picture(creative.art, 'house-ad-expansion-art'),
    button('house-ad-collapse', '⌄', onCollapse, tr('Close')),
  );
  return root;
}

/** The host layouts behind the four native layout identifiers. */
export function buildNative(
  tr: Translate,
  layout: NativeLayout,
  creative: HouseCreative,
  background: string,
  onClick: () => void,
): HTMLElement {
  // The layout only selects a class, as in "house-ad-native-large_ad_factory". The elements and
  // their order are the same for all four, so any difference in arrangement has to come from the
  // style sheet.
  const root = el('div', `house-ad-native house-ad-native-${layout}`);
  root.dataset.creative = creative.id;
  root.style.background = background;
  root.addEventListener('click', onClick);
  const text = el('div', 'house-ad-native-text');
  text.append(
    el('strong', 'house-ad-headline', tr(creative.headline)),
    el('span', 'house-ad-body', tr(creative.body)),
  );
  root.append(
    badge(tr),
    picture(creative.art, 'house-ad-native-art'),
    text,
    el('span', 'house-ad-cta', tr(creative.callToAction)),
  );
  return root;
}
