/*
 * Runs sample log lines through `taggedLogLine` and compares the text and level it returns for
 * each, covering tags at the start of a line, tags after a context prefix, and no tag.
 */
import { describe, expect, it } from 'vitest';
import { taggedLogLine } from './ffmpeg_wasm_transcoder';

describe('taggedLogLine', () => {
  it('reads the level FFmpeg tags a line with and gives the line back as FFmpeg prints it untagged', () => {
    // Only the tag and one space after it are removed, so five spaces after [info] leave four and
    // the indentation survives. Fatal folds into error and verbose into info, while an untagged
    // line passes whole as info.
    expect(
      [
        '[info]     title           : Trial and Error',
        '[mp3 @ 0xdee9b0] [warning] Estimating duration from bitrate, this may be inaccurate',
        '[png @ 0x1] [error] Invalid PNG signature 0x00.',
        '[in#0/png @ 0x2] [fatal] Error opening input file',
        '[error] /tmp/x.mp4: Operation not permitted',
        '[verbose] [graph 0 input from stream 0:0 @ 0x3] tb:1/25',
        'Aborted()',
      ].map(taggedLogLine),
    ).toEqual([
      { line: '    title           : Trial and Error', level: 'info' },
      { line: '[mp3 @ 0xdee9b0] Estimating duration from bitrate, this may be inaccurate', level: 'warning' },
      { line: '[png @ 0x1] Invalid PNG signature 0x00.', level: 'error' },
      { line: '[in#0/png @ 0x2] Error opening input file', level: 'error' },
      { line: '/tmp/x.mp4: Operation not permitted', level: 'error' },
      { line: '[graph 0 input from stream 0:0 @ 0x3] tb:1/25', level: 'info' },
      { line: 'Aborted()', level: 'info' },
    ]);
  });
});
