import {
  FILE_NAME_HEADER,
  SHARE_FILES_FIELD,
  SHARE_INBOX_CACHE,
  SHARE_MARKER,
  inboxEntryUrl,
} from './share_inbox_format';

/**
 * Receives a share from the system share sheet (a multipart POST to the share target): the files
 * replace whatever waited in the inbox, in the order shared, and the app opens with the marker.
 * A share that cannot be read opens the app as usual.
 */
export async function receiveShare(request: Request, caches: CacheStorage, scope: string): Promise<Response> {
  const app = new URL(scope);
  try {
    const form = await request.formData();
    const files = form.getAll(SHARE_FILES_FIELD).filter((entry): entry is File => typeof entry !== 'string');
    await caches.delete(SHARE_INBOX_CACHE);
    if (files.length > 0) {
      const inbox = await caches.open(SHARE_INBOX_CACHE);
      for (const [position, file] of files.entries()) {
        const headers = { 'content-type': file.type, [FILE_NAME_HEADER]: encodeURIComponent(file.name) };
        await inbox.put(inboxEntryUrl(scope, position), new Response(file, { headers }));
      }
      app.searchParams.set(SHARE_MARKER, '1');
    }
  } catch (error) {
    console.warn('The shared files could not be received', error);
  }
  // 303: the browser follows with a GET, so a reload does not post the share again.
  return Response.redirect(app.href, 303);
}
