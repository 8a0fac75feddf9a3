/// <reference lib="webworker" />
// Writes one file through a synchronous access handle, for browsers without writable streams.

interface WriteRequest {
  segments: string[];
  data: ArrayBuffer | Uint8Array;
}

self.onmessage = async (event: MessageEvent<WriteRequest>) => {
  const { segments, data } = event.data;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const segment of segments.slice(0, -1))
      dir = await dir.getDirectoryHandle(segment, { create: true });
    const handle = await dir.getFileHandle(segments[segments.length - 1], { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      // A write at 0 replaces only the bytes it covers: 3 bytes over a 10-byte file would leave 7
      // old ones behind.
      access.truncate(0);
      access.write(data instanceof Uint8Array ? data : new Uint8Array(data), { at: 0 });
      access.flush();
    } finally {
      // An open access handle locks the file, so it is closed even when the write throws.
      access.close();
    }
    self.postMessage({});
  } catch (error) {
    // Sent as plain strings, from which the page rebuilds a DOMException with the same name.
    const e = error as { name?: string; message?: string };
    self.postMessage({ error: { name: e.name ?? 'Error', message: e.message ?? String(error) } });
  }
};
