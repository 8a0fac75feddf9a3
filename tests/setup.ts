import 'fake-indexeddb/auto';

// jsdom runs no animations and has no Web Animations API: every element has none running.
if (typeof Element !== 'undefined') Element.prototype.getAnimations ??= () => [];
