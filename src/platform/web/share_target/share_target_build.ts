// Build side of the share target: the manifest entry and the service-worker script that answers it.
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { SHARE_FILES_FIELD, SHARE_TARGET_ACTION } from './share_inbox_format.ts';

/** The script the generated service worker imports. */
export const SHARE_TARGET_WORKER = 'share-target-sw.js';

/** The manifest's share target: photos from the system share sheet, posted as a form. */
export const shareTarget: ManifestOptions['share_target'] = {
  action: SHARE_TARGET_ACTION,
  method: 'POST',
  enctype: 'multipart/form-data',
  params: { files: [{ name: SHARE_FILES_FIELD, accept: ['image/*'] }] },
};

/**
 * Bundles the share target's worker script on its own, as one classic script: `importScripts`
 * cannot load modules, and nothing of it may be split into chunks the page shares.
 */
export function shareTargetWorker(): Plugin {
  return {
    name: 'mirovue-share-target-worker',
    apply: 'build',
    async generateBundle() {
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2022',
          lib: {
            entry: fileURLToPath(new URL('./share_target_worker.ts', import.meta.url)),
            formats: ['iife'],
            name: 'mirovueShareTarget',
            fileName: () => SHARE_TARGET_WORKER,
          },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
      const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
      if (!chunk) throw new Error('The share target worker did not build');
      this.emitFile({ type: 'asset', fileName: SHARE_TARGET_WORKER, source: chunk.code });
    },
  };
}
