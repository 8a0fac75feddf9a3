import { useEffect, useState } from 'react';
import { platform } from '../../platform';

/** The URL a stored file is shown from; undefined while it is being opened, or when it cannot be. */
export function useFileUrl(path: string | null | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(() =>
    path ? platform.files.cachedUrl(path) : undefined,
  );
  useEffect(() => {
    if (!path) {
      setUrl(undefined);
      return;
    }
    let live = true;
    setUrl(platform.files.cachedUrl(path));
    platform.files.urlFor(path).then(
      (found) => {
        if (live) setUrl(found);
      },
      (error: unknown) => console.debug('File not opened', path, error),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return url;
}
