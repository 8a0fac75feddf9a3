/*
 * Records shares and downloads instead of performing them. Files are read first from the in-memory
 * file system, so a missing one rejects and leaves no record.
 */
import type { ShareResult, ShareService } from '../share';
import { MemoryFileSystem } from './memory_files';

export class FakeShare implements ShareService {
  readonly shared: Array<{ paths: readonly string[]; text: string; fileNames?: readonly string[] }> = [];
  readonly downloads: Array<{ path: string; fileName: string }> = [];
  constructor(
    public result: ShareResult,
    private readonly files: MemoryFileSystem,
  ) {}
  async shareFiles(
    paths: readonly string[],
    text: string,
    fileNames?: readonly string[],
  ): Promise<ShareResult> {
    for (const p of paths) await this.files.readFile(p);
    // The arrays are copied so that later changes by the caller do not alter the record. fileNames
    // is absent, not undefined, when none were given.
    this.shared.push({ paths: [...paths], text, ...(fileNames && { fileNames: [...fileNames] }) });
    return this.result;
  }
  async shareText(text: string): Promise<ShareResult> {
    // Text shares land in the same list, told apart by their empty paths.
    this.shared.push({ paths: [], text });
    return this.result;
  }
  async download(path: string, fileName: string): Promise<void> {
    await this.files.readFile(path);
    this.downloads.push({ path, fileName });
  }
}
