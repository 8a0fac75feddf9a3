/*
 * Holds the fixed list of house advertisements, each pairing two imported SVG pictures with three
 * texts. The view builders put the pictures into image elements and pass the texts through the
 * translator when drawing, so the strings here stay untranslated.
 */
import filtersArt from './creatives/filters_art.svg';
import filtersBanner from './creatives/filters_banner.svg';
import musicArt from './creatives/music_art.svg';
import musicBanner from './creatives/music_banner.svg';
import slideshowArt from './creatives/slideshow_art.svg';
import slideshowBanner from './creatives/slideshow_banner.svg';
import stickersArt from './creatives/stickers_art.svg';
import stickersBanner from './creatives/stickers_banner.svg';

/** One house advertisement: pictures bundled with the app plus the texts a native layout draws. */
export interface HouseCreative {
  /**
   * Must differ between entries: it is written to the drawn root's data-creative attribute, which
   * tells one creative from another.
   */
  id: string;
  headline: string;
  body: string;
  callToAction: string;
  /** Illustration for natives and full-screen advertisements. */
  art: string;
  /** 320×50 picture for banners. */
  banner: string;
}

/**
 * Figures in the texts, such as 15 photos or 44 filters, are plain wording and do not follow the
 * app's real limits; update them by hand.
 */
export const HOUSE_CREATIVES: readonly HouseCreative[] = [
  {
    id: 'slideshow',
    headline: 'Your photos, now a video',
    body: 'Pick up to 15 photos and Mirovue turns them into a slideshow with transitions.',
    callToAction: 'Create a video',
    art: slideshowArt,
    banner: slideshowBanner,
  },
  {
    id: 'filters',
    headline: '44 colour filters',
    body: 'Give every slideshow its own mood, from warm film tones to falling snow.',
    callToAction: 'Try the filters',
    art: filtersArt,
    banner: filtersBanner,
  },
  {
    id: 'music',
    headline: 'Music for every moment',
    body: 'Seven built-in tracks, or your own song, mixed right into your video.',
    callToAction: 'Add music',
    art: musicArt,
    banner: musicBanner,
  },
  {
    id: 'stickers',
    headline: 'Stickers, emoji and captions',
    body: 'Decorate each photo before it goes into your slideshow.',
    callToAction: 'Decorate photos',
    art: stickersArt,
    banner: stickersBanner,
  },
];
