import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { GalleryThumbnail } from './gallery_thumbnail';

const photo = '/gallery/IMG_1.jpg';

beforeEach(async () => {
  installPlatform(createFakePlatform());
  await platform.files.writeFile(photo, new Blob(['photo']));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Renders one more thumbnail of the photo and waits for its picture. */
async function show() {
  const view = render(<GalleryThumbnail path={photo} />);
  await vi.waitFor(() => expect(view.container.querySelector('img')).not.toBeNull());
  return view;
}

describe('gallery thumbnails kept in memory', () => {
  it('are reused while a thumbnail is on a page, and released once none is', async () => {
    const asked = vi.spyOn(platform.gallery, 'thumbnailUrl');
    await show();
    const cell = await show();
    cell.unmount();
    await show();
    expect(asked).toHaveBeenCalledTimes(1);

    // The picker and the review gone (the slideshow editor open): nothing is kept for them.
    cleanup();
    await show();
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
