// The core is bundled with the app (same origin, cached for offline use), never fetched from a CDN.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';

export const ffmpegCoreUrls = { coreURL, wasmURL };
