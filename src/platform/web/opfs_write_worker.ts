/// <reference lib="webworker" />
// Writes one file at a time through a synchronous access handle, for browsers whose file handles have no
// writable streams (Safari before 26). Every request is answered with its id, and with the error if it failed.

export type SyncWriteCommand =
  | { type: 'open'; segments: string[] }
  | { type: 'write'; position: number; data: Uint8Array }
  | { type: 'close' }
  | { type: 'abort' };

export type SyncWriteRequest = SyncWriteCommand & { id: number };

export interface SyncWriteReply {
  id: number;
  error?: { name: string; message: string };
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let access: FileSystemSyncAccessHandle | undefined;

async function open(segments: string[]): Promise<void> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1))
    directory = await directory.getDirectoryHandle(segment, { create: true });
  const handle = await directory.getFileHandle(segments.at(-1)!, { create: true });
  access = await handle.createSyncAccessHandle();
  access.truncate(0);
}

function finish(keep: boolean): void {
  if (!access) return;
  if (!keep) access.truncate(0);
  access.flush();
  access.close();
  access = undefined;
}

scope.onmessage = async (event: MessageEvent<SyncWriteRequest>) => {
  const request = event.data;
  try {
    if (request.type === 'open') await open(request.segments);
    else if (request.type === 'write') {
      if (!access) throw new DOMException('The file is not open.', 'InvalidStateError');
      access.write(request.data, { at: request.position });
    } else finish(request.type === 'close');
    scope.postMessage({ id: request.id } satisfies SyncWriteReply);
  } catch (error) {
    const e = error as { name?: string; message?: string };
    const reply: SyncWriteReply = {
      id: request.id,
      error: { name: e.name ?? 'Error', message: e.message ?? String(error) },
    };
    scope.postMessage(reply);
  }
};
