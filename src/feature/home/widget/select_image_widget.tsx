/*
 * Offers a button that picks a photo and shows the chosen one as a tappable preview that leads to
 * the editor. The controller holds only a path, so a hook first turns it into a URL
 * asynchronously.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../framework/translations';
import { platform } from '../../../platform';
import type { HomeController } from '../controller/home_controller';

function usePhotoUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!path) return;
    // Cleared by the cleanup, so a slow lookup for an earlier path cannot overwrite the result for
    // the current one.
    let live = true;
    platform.files.urlFor(path).then(
      (made) => live && setUrl(made),
      () => live && setUrl(undefined),
    );
    return () => {
      live = false;
    };
  }, [path]);
  // An emptied path skips the effect and leaves the old URL in state, so it is masked here.
  return path ? url : undefined;
}

export const SelectImageWidget = observer(function SelectImageWidget({
  controller,
}: {
  controller: HomeController;
}) {
  const url = usePhotoUrl(controller.imagePath);
  return (
    <div className="select-image-widget">
      <button type="button" className="button-primary" onClick={() => void controller.pickImage()}>
        {tr('Select Image')}
      </button>
      {controller.imagePath === '' ? (
        <p>{tr('No Image Selected')}</p>
      ) : (
        <button
          type="button"
          className="home-photo"
          aria-label={tr('Edit photo')}
          onClick={() => controller.handleNavigateToEditImage()}
        >
          {url && <img src={url} alt="" width={200} height={200} />}
        </button>
      )}
    </div>
  );
});
