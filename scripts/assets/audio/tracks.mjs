// The seven built-in tracks. Each is a loop of whole bars over a four-chord progression, with its
// own tempo, key, instruments and groove; melodies are phrases built from a seeded generator and
// repeated in an A A B A form, so they are deterministic and sound composed rather than random.
import { rng } from '../lib.mjs';
import { Mix, drums as D, instruments as I } from './synth.mjs';

/**
 * Semitones above the root for the seven degrees. degree() wraps by 7, so a replacement scale
 * needs seven entries as well.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];

/** MIDI note of scale degree `d` (any integer; 7 = the octave) above `root`. */
function degree(root, scale, d) {
  const oct = Math.floor(d / 7);
  // The double remainder keeps the index within 0 to 6 for negative degrees. For root 60 in major,
  // d = −1 gives octave −1 and index 6: 60 − 12 + 11 = 59, the B just below.
  return root + 12 * oct + scale[((d % 7) + 7) % 7];
}

/**
 * Stacks every other scale degree, so the scale decides whether the chord is major or minor. Root
 * 60 in major with d = 4 gives 67, 71 and 74.
 */
const triad = (root, scale, d) => [0, 2, 4].map((s) => degree(root, scale, d + s));

/** One bar of melody rhythms, in beats: [start, length]. */
const RHYTHMS = {
  calm: [
    [
      [0, 1.5],
      [1.5, 0.5],
      [2, 2],
    ],
    [
      [0, 1],
      [1, 1],
      [2, 1.5],
      [3.5, 0.5],
    ],
    [
      [0, 3],
      [3, 1],
    ],
    [
      [0.5, 1],
      [1.5, 0.5],
      [2, 2],
    ],
  ],
  bouncy: [
    [
      [0, 0.5],
      [0.5, 0.5],
      [1, 1],
      [2, 0.5],
      [2.5, 0.5],
      [3, 1],
    ],
    [
      [0, 1],
      [1.5, 0.5],
      [2, 1],
      [3, 1],
    ],
    [
      [0, 0.75],
      [0.75, 0.75],
      [1.5, 0.5],
      [2, 2],
    ],
    [
      [0.5, 0.5],
      [1, 0.5],
      [1.5, 1],
      [3, 1],
    ],
  ],
};

/** A phrase of `bars` bars over `chords` (scale degrees): list of [beat, length, scale degree]. */
function phrase(random, chords, bars, style, start) {
  const notes = [];
  // Carried from note to note and across bar lines, so the tune moves on from where it was instead
  // of restarting at each chord.
  let d = start;
  for (let b = 0; b < bars; b++) {
    const chord = chords[b % chords.length];
    const pattern = RHYTHMS[style][Math.floor(random() * RHYTHMS[style].length)];
    pattern.forEach(([beat, len], i) => {
      if (i === 0 || len >= 1) {
        // Strong notes land on a chord tone near the previous note.
        const tones = [-7, 0, 7].flatMap((o) => [0, 2, 4].map((s) => chord + s + o));
        // Picks the closest of nine chord tones over three octaves. With chord 4 and d = 7, both 6
        // and 8 are one step away; the strict comparison keeps the earlier one, 6.
        d = tones.reduce((best, t) => (Math.abs(t - d) < Math.abs(best - d) ? t : best), tones[0]);
      } else {
        // Short notes inside a bar move one scale step up or down, linking the strong notes.
        d += random() < 0.5 ? 1 : -1;
      }
      // Holds the tune to a range of ten degrees; a start of 7 allows 4 to 13. It runs after the
      // choice of note, so at the edges the range wins over the chord tone.
      d = Math.max(start - 3, Math.min(start + 6, d));
      notes.push([b * 4 + beat, len, d]);
    });
  }
  return notes;
}

/** Melody over the whole loop: phrases of four bars in an A A B A order. */
function melody(seed, progression, totalBars, style, start) {
  // Both phrases draw from this one generator, A first. Changing how many values A takes also
  // changes B.
  const random = rng(seed);
  const A = phrase(random, progression, 4, style, start);
  // The contrasting phrase takes the progression from its third chord, so [0, 4, 5, 3] becomes [5,
  // 3, 0, 4], and it centres two degrees higher.
  const B = phrase(random, progression.slice(2).concat(progression.slice(0, 2)), 4, style, start + 2);
  const form = [A, A, B, A];
  const out = [];
  // Each phrase fills four bars, or 16 beats. A 24-bar track gets six phrases, A A B A A A,
  // because the form starts over after the fourth.
  for (let p = 0; p * 4 < totalBars; p++) {
    for (const [beat, len, d] of form[p % 4]) out.push([p * 16 + beat, len, d]);
  }
  return out;
}

/**
 * Renders one track. `arrange(ctx)` writes its parts; the context gives bar timing, chords and
 * which section a bar is in (0 = sparse opening, 1 = full, 2 = breakdown).
 */
function render({ bpm, bars, root, scale, progression, seed }, arrange) {
  const beat = 60 / bpm;
  // The buffer is exactly as long as the bars, which makes the loop join on a bar line. At 76 bpm,
  // 24 bars last about 75.8 seconds.
  const mix = new Mix(bars * 4 * beat, seed);
  const ctx = {
    mix,
    beat,
    bars,
    root,
    scale,
    // Bars and beats count from zero. At 100 bpm a beat is 0.6 s, so at(2, 1.5) is 9.5 beats, or
    // 5.7 s.
    at: (bar, b = 0) => (bar * 4 + b) * beat,
    chord: (bar) => progression[bar % progression.length],
    section: (bar) => {
      const cycle = bar % 16;
      // The last four bars of each 16 are a breakdown, except when they are the last four of the
      // track. With 32 bars, 12–15 break down while 28–31 stay full.
      return bar < 4 ? 0 : cycle >= 12 && bar < bars - 4 ? 2 : 1;
    },
    deg: (d) => degree(root, scale, d),
    triad: (d, octave = 0) => triad(root + 12 * octave, scale, d),
  };
  arrange(ctx);
  // The mix is handed back without reverb or normalisation; the caller still has to run finish()
  // on it.
  return mix;
}

/**
 * Turns beats and scale degrees into seconds and MIDI notes for the given play callback. The
 * section number goes along so that each track can soften its lead in the breakdown.
 */
function playMelody(ctx, notes, play) {
  for (const [b, len, d] of notes) {
    const bar = Math.floor(b / 4);
    // Phrases come in blocks of four bars, so a track of another length could have notes past its
    // end. Played, they would wrap onto the opening.
    if (bar >= ctx.bars) continue;
    // Leaves the first two bars to the accompaniment; the tune enters at bar 2.
    if (ctx.section(bar) === 0 && bar < 2) continue;
    play(b * ctx.beat, len * ctx.beat, ctx.deg(d), ctx.section(bar));
  }
}

const love = () =>
  render({ bpm: 76, bars: 24, root: 65, scale: MAJOR, progression: [0, 4, 5, 3], seed: 101 }, (c) => {
    const { mix } = c;
    for (let bar = 0; bar < c.bars; bar++) {
      const ch = c.chord(bar);
      const notes = c.triad(ch, -1);
      I.pad(mix, c.at(bar), 4 * c.beat, notes, { vel: 0.07, cutoff: 0.04 });
      // Arpeggiated electric piano in eighths.
      const arp = [notes[0], notes[1], notes[2], notes[1] + 12, notes[2], notes[1], notes[0] + 12, notes[2]];
      arp.forEach((n, i) =>
        I.ep(mix, c.at(bar, i / 2), c.beat * 0.5, n, { vel: 0.22, pan: i % 2 ? 0.3 : -0.3 }),
      );
      I.bass(mix, c.at(bar), 2 * c.beat, c.deg(ch) - 24, { vel: 0.4 });
      // Degree ch + 4 is the fifth of the chord. Starting at beat 2.5 and lasting 1.5, the note
      // ends right on the next bar line.
      I.bass(mix, c.at(bar, 2.5), 1.5 * c.beat, c.deg(ch + 4) - 24, { vel: 0.3 });
      if (c.section(bar) === 1) {
        D.kick(mix, c.at(bar), { vel: 0.45, punch: 0.5 });
        D.kick(mix, c.at(bar, 2.5), { vel: 0.3, punch: 0.5 });
        D.snare(mix, c.at(bar, 1), { vel: 0.12 });
        D.snare(mix, c.at(bar, 3), { vel: 0.12 });
      }
    }
    // The progression is written out a second time here and has to match the one given to
    // render(), or the tune would follow other chords than the backing. The first 7 is the seed,
    // the last the starting degree, an octave above the root.
    playMelody(c, melody(7, [0, 4, 5, 3], c.bars, 'calm', 7), (t, d, n, s) =>
      I.lead(mix, t, d, n, { vel: s === 2 ? 0.14 : 0.2, vibrato: 0.006 }),
    );
  });

const happy = () =>
  render({ bpm: 124, bars: 40, root: 60, scale: MAJOR, progression: [0, 5, 3, 4], seed: 202 }, (c) => {
    const { mix } = c;
    const strum = [0, 1, 1.5, 2.5, 3, 3.5];
    for (let bar = 0; bar < c.bars; bar++) {
      const ch = c.chord(bar);
      const s = c.section(bar);
      const chord = [...c.triad(ch), c.deg(ch) + 12];
      strum.forEach((b, i) => {
        // Each string starts 12 ms after the one before and sits a little further right, so the
        // four notes sound strummed and not struck together.
        chord.forEach((n, j) =>
          I.pluck(mix, c.at(bar, b) + j * 0.012, n, {
            vel: i % 2 ? 0.12 : 0.16,
            pan: -0.25 + j * 0.15,
            bright: 0.6,
            dur: 0.6,
          }),
        );
      });
      I.bass(mix, c.at(bar), c.beat * 0.9, c.deg(ch) - 24, { vel: 0.45 });
      I.bass(mix, c.at(bar, 1.5), c.beat * 0.5, c.deg(ch) - 24, { vel: 0.35 });
      I.bass(mix, c.at(bar, 2), c.beat * 0.9, c.deg(ch + 4) - 24, { vel: 0.4 });
      I.bass(mix, c.at(bar, 3), c.beat * 0.9, c.deg(ch + 2) - 24, { vel: 0.35 });
      // The beat already plays in the opening and drops out for the breakdown alone, unlike the
      // tracks that wait for the full section.
      if (s !== 2) {
        for (let b = 0; b < 4; b++) D.kick(mix, c.at(bar, b), { vel: 0.6 });
        D.clap(mix, c.at(bar, 1));
        D.clap(mix, c.at(bar, 3));
      }
      for (let b = 0; b < 8; b++) D.hat(mix, c.at(bar, b / 2), { vel: b % 2 ? 0.1 : 0.05 });
      if (s === 1 && bar % 2 === 1) I.bell(mix, c.at(bar, 3.5), c.deg(ch + 4) + 24, { vel: 0.08 });
    }
    // Notes are cut to 0.9 of their length, which leaves a small gap between them and keeps the
    // quick tune crisp.
    playMelody(c, melody(11, [0, 5, 3, 4], c.bars, 'bouncy', 7), (t, d, n, s) =>
      I.lead(mix, t, d * 0.9, n + 12, { vel: s === 2 ? 0.12 : 0.17, tone: 0.05, vibrato: 0.008 }),
    );
  });

const travel = () =>
  render({ bpm: 104, bars: 36, root: 62, scale: MAJOR, progression: [0, 4, 5, 3], seed: 303 }, (c) => {
    const { mix } = c;
    for (let bar = 0; bar < c.bars; bar++) {
      const ch = c.chord(bar);
      const s = c.section(bar);
      const notes = c.triad(ch);
      const arp = [0, 1, 2, 1, 2, 0, 1, 2];
      for (let i = 0; i < 16; i++) {
        // The eight-step pattern runs twice per bar, and the last sixteenth of each beat jumps up
        // an octave. At i = 3 that is the chord's middle note plus 12.
        const n = notes[arp[i % 8]] + (i % 4 === 3 ? 12 : 0);
        I.pluck(mix, c.at(bar, i / 4), n, { vel: 0.11, pan: i % 2 ? 0.35 : -0.35, bright: 0.55, dur: 0.9 });
      }
      // Steady eighths on the root, with the last one raised seven semitones to push into the next
      // bar.
      for (let i = 0; i < 8; i++)
        I.bass(mix, c.at(bar, i / 2), c.beat * 0.45, c.deg(ch) - 24 + (i === 7 ? 7 : 0), { vel: 0.33 });
      if (s !== 0) I.pad(mix, c.at(bar), 4 * c.beat, c.triad(ch, -1), { vel: 0.05, cutoff: 0.05 });
      if (s === 1) {
        D.kick(mix, c.at(bar, 0), { vel: 0.7 });
        D.kick(mix, c.at(bar, 1.5), { vel: 0.45 });
        D.kick(mix, c.at(bar, 2), { vel: 0.6 });
        D.snare(mix, c.at(bar, 1), { vel: 0.3 });
        D.snare(mix, c.at(bar, 3), { vel: 0.3 });
      }
      // The accent falls halfway through each beat: i = 2 is beat 0.5.
      for (let i = 0; i < 16; i++) D.shaker(mix, c.at(bar, i / 4), { vel: i % 4 === 2 ? 0.09 : 0.045 });
    }
    playMelody(c, melody(23, [0, 4, 5, 3], c.bars, 'calm', 9), (t, d, n, s) =>
      I.ep(mix, t, d, n, { vel: s === 2 ? 0.16 : 0.24, bright: 1.4, pan: 0.1, send: 0.35 }),
    );
  });

const summer = () =>
  render({ bpm: 112, bars: 36, root: 57, scale: MINOR, progression: [0, 5, 2, 6], seed: 404 }, (c) => {
    const { mix } = c;
    for (let bar = 0; bar < c.bars; bar++) {
      const ch = c.chord(bar);
      const s = c.section(bar);
      const notes = c.triad(ch, 1);
      // Offbeat marimba chords, tropical-house style.
      for (let b = 0; b < 4; b++) {
        notes.forEach((n, j) => I.mallet(mix, c.at(bar, b + 0.5), n, { vel: 0.09, pan: -0.3 + j * 0.3 }));
      }
      I.bass(mix, c.at(bar), c.beat * 1.4, c.deg(ch) - 12, { vel: 0.4, bite: 0.4 });
      I.bass(mix, c.at(bar, 1.5), c.beat * 0.5, c.deg(ch) - 12, { vel: 0.3, bite: 0.4 });
      I.bass(mix, c.at(bar, 2.5), c.beat * 1.4, c.deg(ch + 4) - 24, { vel: 0.35, bite: 0.4 });
      if (s !== 2) {
        for (let b = 0; b < 4; b++) D.kick(mix, c.at(bar, b), { vel: 0.65 });
        D.clap(mix, c.at(bar, 1), { vel: 0.28 });
        D.clap(mix, c.at(bar, 3), { vel: 0.28 });
      }
      // Hats sit between the beats, and those at 1.5 and 3.5 are open and ring longer.
      for (let b = 0; b < 4; b++) D.hat(mix, c.at(bar, b + 0.5), { vel: 0.08, open: b % 2 === 1 });
      // The pad plays just in the breakdown, filling the space left by the kick and clap.
      if (s === 2) I.pad(mix, c.at(bar), 4 * c.beat, c.triad(ch), { vel: 0.06, cutoff: 0.08 });
    }
    // The note length goes unused, since a pluck rings for its own 0.7 seconds; close notes
    // overlap.
    playMelody(c, melody(31, [0, 5, 2, 6], c.bars, 'bouncy', 9), (t, _d, n, s) =>
      I.pluck(mix, t, n + 12, { vel: s === 2 ? 0.2 : 0.28, bright: 0.7, dur: 0.7, pan: 0.15, send: 0.4 }),
    );
  });

const christmas = () =>
  render({ bpm: 100, bars: 32, root: 67, scale: MAJOR, progression: [0, 5, 3, 4], seed: 505 }, (c) => {
    const { mix } = c;
    for (let bar = 0; bar < c.bars; bar++) {
      const ch = c.chord(bar);
      const s = c.section(bar);
      const notes = c.triad(ch, -1);
      // Pizzicato bass walking root – fifth.
      [0, 1, 2, 3].forEach((b) =>
        I.pluck(mix, c.at(bar, b), c.deg(ch + (b % 2 ? 4 : 0)) - 24, {
          vel: 0.35,
          bright: 0.3,
          damping: 0.99,
          dur: 0.5,
        }),
      );
      // Celesta broken chords.
      [0, 1, 2, 1].forEach((k, i) =>
        I.bell(mix, c.at(bar, i + 0.5), notes[k] + 12, { vel: 0.08, decay: 0.8, pan: -0.4 }),
      );
      I.pad(mix, c.at(bar), 4 * c.beat, notes, { vel: 0.05, cutoff: 0.035, attack: 1.2 });
      // Two jingles per beat, with the one on the beat louder.
      for (let i = 0; i < 8; i++) D.sleigh(mix, c.at(bar, i / 2), { vel: i % 2 ? 0.05 : 0.08 });
      if (s === 1) {
        D.kick(mix, c.at(bar), { vel: 0.4, punch: 0.6 });
        D.kick(mix, c.at(bar, 2), { vel: 0.35, punch: 0.6 });
        D.snare(mix, c.at(bar, 1), { vel: 0.14 });
        D.snare(mix, c.at(bar, 3), { vel: 0.14 });
      }
    }
    playMelody(c, melody(41, [0, 5, 3, 4], c.bars, 'bouncy', 7), (t, _d, n, s) =>
      I.bell(mix, t, n + 12, { vel: s === 2 ? 0.16 : 0.22, decay: 1.2, pan: 0.15 }),
    );
  });

const movie = () =>
  render({ bpm: 84, bars: 28, root: 62, scale: MINOR, progression: [0, 5, 2, 6], seed: 606 }, (c) => {
    const { mix } = c;
    for (let bar = 0; bar < c.bars; bar++) {
      const ch = c.chord(bar);
      const s = c.section(bar);
      const notes = c.triad(ch, -1);
      // The filter opens over each four-bar round, from 0.03 to 0.05, and then closes again, so
      // the pad swells with the progression. The added low root gives it weight.
      I.pad(mix, c.at(bar), 4 * c.beat, [...notes, notes[0] - 12], {
        vel: 0.09,
        cutoff: 0.03 + (0.02 * (bar % 4)) / 3,
        attack: 1.5,
      });
      const arp = [0, 1, 2, 1];
      for (let i = 0; i < 8; i++) {
        // The four-step figure repeats an octave higher in the second half of the bar.
        I.ep(mix, c.at(bar, i / 2), c.beat * 0.5, notes[arp[i % 4]] + 12 + (i >= 4 ? 12 : 0), {
          vel: 0.12,
          bright: 0.5,
          send: 0.5,
          pan: i % 2 ? 0.4 : -0.4,
        });
      }
      I.bass(mix, c.at(bar), 4 * c.beat, c.deg(ch) - 24, { vel: 0.35, bite: 0.1 });
      if (s === 1) {
        D.boom(mix, c.at(bar), { vel: 0.7 });
        // A second, softer hit comes in every other full bar, so the drum pattern spans two bars.
        if (bar % 2 === 1) D.boom(mix, c.at(bar, 2.5), { vel: 0.45 });
        for (let i = 0; i < 8; i++) D.hat(mix, c.at(bar, i / 2 + 0.25), { vel: 0.03, pan: -0.2 });
      }
    }
    // Notes are held for 1.2 times their length, so neighbours overlap and the line sounds joined.
    playMelody(c, melody(53, [0, 5, 2, 6], c.bars, 'calm', 7), (t, d, n, s) =>
      I.lead(mix, t, d * 1.2, n, { vel: s === 0 ? 0.12 : 0.18, tone: 0.3, vibrato: 0.005, send: 0.55 }),
    );
  });

const beach = () =>
  render({ bpm: 92, bars: 32, root: 64, scale: MAJOR, progression: [0, 5, 3, 4], seed: 707 }, (c) => {
    const { mix } = c;
    for (let bar = 0; bar < c.bars; bar++) {
      const ch = c.chord(bar);
      const s = c.section(bar);
      const notes = c.triad(ch);
      // Reggae-style skank: short chord stabs on the offbeats.
      for (let b = 0; b < 4; b++)
        notes.forEach((n) =>
          I.ep(mix, c.at(bar, b + 0.5), c.beat * 0.22, n, { vel: 0.09, bright: 0.7, pan: 0.3 }),
        );
      I.bass(mix, c.at(bar), c.beat * 1.5, c.deg(ch) - 24, { vel: 0.45, bite: 0.15 });
      I.bass(mix, c.at(bar, 2), c.beat * 0.5, c.deg(ch + 2) - 24, { vel: 0.32, bite: 0.15 });
      I.bass(mix, c.at(bar, 2.5), c.beat * 1.2, c.deg(ch + 4) - 24, { vel: 0.35, bite: 0.15 });
      if (s !== 0) {
        // Kick and snare land together on the third beat, and no drum marks the first, which gives
        // the reggae feel.
        D.kick(mix, c.at(bar, 2), { vel: 0.55, punch: 0.7 });
        D.snare(mix, c.at(bar, 2), { vel: 0.16 });
      }
      // Shakes fall on the sixteenths between the eighths, so they miss both the beats and the
      // offbeat chords.
      for (let i = 0; i < 8; i++) D.shaker(mix, c.at(bar, i / 2 + 0.25), { vel: 0.05 });
      if (s === 2) I.pad(mix, c.at(bar), 4 * c.beat, c.triad(ch, -1), { vel: 0.06 });
    }
    playMelody(c, melody(67, [0, 5, 3, 4], c.bars, 'bouncy', 7), (t, _d, n, s) =>
      I.mallet(mix, t, n + 12, { vel: s === 2 ? 0.2 : 0.27, kind: 'steel', pan: -0.1, send: 0.35 }),
    );
  });

/** Track builders in asset order: song1 … song7. */
export const TRACKS = [
  ['Love', love],
  ['Happy', happy],
  ['Travel', travel],
  ['Summer', summer],
  ['Christmas', christmas],
  ['Movie', movie],
  ['Beach', beach],
];
