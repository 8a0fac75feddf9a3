// A small offline synthesiser: instruments write notes into a circular stereo buffer, so the end
// of the buffer flows into its start and the finished track loops without a seam.
import { rng } from '../lib.mjs';

/**
 * Instruments turn seconds into sample counts with this rate, and the encoder writes it into the
 * WAV header and the ffmpeg arguments.
 */
export const SR = 44100;

/**
 * Each 12 notes double the frequency: 69 gives 440 Hz and 81 gives 880 Hz. Fractions work too,
 * which pad() uses for detuning.
 */
export const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);

/**
 * Holds one track as dry left and right buffers plus a separate reverb send for each side. Notes
 * may be added at any point in the loop, but finish() must come last and run once, because it
 * overwrites the dry buffers.
 */
export class Mix {
  constructor(seconds, seed) {
    this.n = Math.round(seconds * SR);
    this.l = new Float32Array(this.n);
    this.r = new Float32Array(this.n);
    // Reverb send, mixed in by finish().
    this.sendL = new Float32Array(this.n);
    this.sendR = new Float32Array(this.n);
    // One seeded generator serves all noise and random phases of a track. An extra noisy hit
    // therefore shifts the values that later sounds draw, though the result stays repeatable.
    this.random = rng(seed);
  }

  /** Adds `render(k)` for k = 0 … length−1 at `time` seconds, panned (−1 … 1), with a reverb send. */
  add(time, length, render, { pan = 0, gain = 1, send = 0.2 } = {}) {
    // The time must not be negative: the remainder below would then give negative indexes, and
    // typed arrays ignore writes to those.
    const start = Math.round(time * SR);
    // Equal-power panning: the centre gives both sides about 0.707, and −1 sends the sound fully
    // left, so loudness holds steady across the field.
    const gl = gain * Math.cos(((pan + 1) * Math.PI) / 4);
    const gr = gain * Math.sin(((pan + 1) * Math.PI) / 4);
    for (let k = 0; k < length; k++) {
      // Called once per sample with k rising from 0. Renderers that keep a phase or filter state
      // between calls depend on that order.
      const v = render(k);
      // Wraps a tail onto the start of the loop. With 100 frames and a start of 95, k = 7 lands on
      // frame 2.
      const i = (start + k) % this.n;
      this.l[i] += v * gl;
      this.r[i] += v * gr;
      if (send) {
        this.sendL[i] += v * gl * send;
        this.sendR[i] += v * gr * send;
      }
    }
  }

  /** Applies the reverb, a gentle bus compressor and normalisation; returns interleaved int16. */
  finish({ reverb = 0.8, peak = 0.89 } = {}) {
    const wetL = loopReverb(this.sendL, 0);
    // The 23 extra samples in each delay line make the right reverb differ from the left, which
    // widens the sound.
    const wetR = loopReverb(this.sendR, 23);
    let max = 0;
    for (let i = 0; i < this.n; i++) {
      // tanh squeezes loud passages smoothly towards ±1 instead of clipping them. The peak is
      // measured afterwards, so the gain below fits the squeezed signal.
      this.l[i] = Math.tanh((this.l[i] + wetL[i] * reverb) * 0.9);
      this.r[i] = Math.tanh((this.r[i] + wetR[i] * reverb) * 0.9);
      max = Math.max(max, Math.abs(this.l[i]), Math.abs(this.r[i]));
    }
    // A silent mix keeps a gain of 1, avoiding a division by zero. Otherwise the loudest sample
    // ends at 0.89 of full scale, about 29163.
    const g = max > 0 ? peak / max : 1;
    const out = new Int16Array(this.n * 2);
    for (let i = 0; i < this.n; i++) {
      out[2 * i] = Math.round(this.l[i] * g * 32767);
      out[2 * i + 1] = Math.round(this.r[i] * g * 32767);
    }
    return out;
  }
}

/** Freeverb-style reverb run over the loop twice, keeping the second pass so the tail wraps. */
function loopReverb(input, spread) {
  // Delay lengths in samples; 1116 is about 25 ms. They differ so that the echoes of the six combs
  // do not line up into one audible pitch.
  const combs = [1116, 1188, 1277, 1356, 1422, 1491].map((d) => ({
    buf: new Float32Array(d + spread),
    i: 0,
    store: 0,
  }));
  const allpasses = [556, 441, 341].map((d) => ({ buf: new Float32Array(d + spread), i: 0 }));
  const n = input.length;
  const out = new Float32Array(n);
  const feedback = 0.84;
  const damp = 0.25;
  // The delay buffers are kept between passes. The first pass leaves the end of the loop ringing
  // in them, and the second starts with that tail.
  for (let pass = 0; pass < 2; pass++) {
    for (let s = 0; s < n; s++) {
      const x = input[s] * 0.05;
      let y = 0;
      for (const c of combs) {
        const o = c.buf[c.i];
        // Smooths what goes back into the comb, so high frequencies fade sooner than low ones. The
        // feedback stays below 1, so the echoes die away.
        c.store = o * (1 - damp) + c.store * damp;
        c.buf[c.i] = x + c.store * feedback;
        c.i = (c.i + 1) % c.buf.length;
        y += o;
      }
      for (const a of allpasses) {
        const b = a.buf[a.i];
        a.buf[a.i] = y + b * 0.5;
        a.i = (a.i + 1) % a.buf.length;
        y = b - y;
      }
      if (pass === 1) out[s] = y;
    }
  }
  return out;
}

/**
 * Attack and decay are in samples. At k = attack both halves meet at 1, so the level has no jump.
 */
const env = (k, attack, decay) => (k < attack ? k / attack : Math.exp(-(k - attack) / decay));

/** Attack–hold–release envelope for sustained notes. */
const sustain = (k, len, attack, release) => Math.min(1, k / attack, Math.max(0, (len - k) / release));

export const instruments = {
  /** FM electric piano. */
  ep(mix, t, dur, note, { vel = 0.5, pan = 0, send = 0.25, bright = 1 } = {}) {
    const f = midiHz(note);
    // The extra 1.2 seconds leave room for the release. With its 0.15 s time constant the tail is
    // down to about 0.0003 when the note is cut.
    const len = Math.round((dur + 1.2) * SR);
    const rel = Math.round(dur * SR);
    mix.add(
      t,
      len,
      (k) => {
        const time = k / SR;
        const index = bright * 1.6 * Math.exp(-time * 3);
        const m = Math.sin(2 * Math.PI * f * time) * index;
        const tail = k > rel ? Math.exp(-(k - rel) / (0.15 * SR)) : 1;
        return vel * env(k, 40, 0.9 * SR) * tail * Math.sin(2 * Math.PI * f * time + m);
      },
      { pan, send },
    );
  },

  /** FM bell / celesta. */
  bell(mix, t, note, { vel = 0.35, pan = 0, send = 0.4, decay = 1.4 } = {}) {
    const f = midiHz(note);
    mix.add(
      t,
      Math.round(decay * 3 * SR),
      (k) => {
        const time = k / SR;
        // The modulator runs at 3.5 times the note, not a whole multiple, so the overtones fall
        // outside the harmonic series and sound metallic.
        const m = Math.sin(2 * Math.PI * f * 3.5 * time) * 2.2 * Math.exp(-time * 2.5);
        return vel * env(k, 20, decay * SR) * Math.sin(2 * Math.PI * f * time + m);
      },
      { pan, send },
    );
  },

  /** Karplus–Strong plucked string. */
  pluck(mix, t, note, { vel = 0.4, pan = 0, send = 0.2, damping = 0.996, bright = 0.5, dur = 2 } = {}) {
    const f = midiHz(note);
    // The buffer length sets the pitch: 440 Hz gives 100 samples. Rounding makes high notes
    // slightly less exact, and the minimum of 2 keeps the two cells read below distinct.
    const period = Math.max(2, Math.round(SR / f));
    const buf = new Float32Array(period);
    for (let i = 0; i < period; i++) buf[i] = mix.random() * 2 - 1;
    let prev = 0;
    let idx = 0;
    mix.add(
      t,
      Math.round(dur * SR),
      (k) => {
        const cur = buf[idx];
        const next = buf[(idx + 1) % period];
        // Averaging neighbouring cells on each trip round the buffer wears down the noise, treble
        // first, until a decaying tone is left. Damping below 1 shortens the ring.
        const v = damping * (bright * cur + (1 - bright) * next);
        buf[idx] = v;
        idx = (idx + 1) % period;
        prev = prev * 0.3 + cur * 0.7;
        return vel * prev * Math.min(1, (Math.round(dur * SR) - k) / 2000);
      },
      { pan, send },
    );
  },

  /** Detuned-saw pad through a one-pole low-pass. */
  pad(mix, t, dur, notes, { vel = 0.12, send = 0.5, cutoff = 0.06, attack = 0.8 } = {}) {
    const len = Math.round((dur + 0.6) * SR);
    notes.forEach((note, n) => {
      for (const [detune, pan] of [
        [-0.08, -0.6],
        [0.08, 0.6],
      ]) {
        const f = midiHz(note + detune);
        // A random starting phase keeps the detuned voices from beginning in step, which would
        // make a hard, buzzy onset.
        let phase = mix.random();
        let lp = 0;
        mix.add(
          t,
          len,
          (k) => {
            phase = (phase + f / SR) % 1;
            // The cutoff is the share of the remaining distance covered per sample, not a
            // frequency in hertz; smaller values sound darker.
            lp += cutoff * (2 * phase - 1 - lp);
            return vel * sustain(k, len, attack * SR, 0.6 * SR) * lp;
          },
          { pan: pan * (n % 2 ? 0.7 : 1), send },
        );
      }
    });
  },

  /** Round sine bass with a little harmonic bite. */
  bass(mix, t, dur, note, { vel = 0.5, send = 0.03, bite = 0.25 } = {}) {
    const f = midiHz(note);
    const len = Math.round(dur * SR);
    mix.add(
      t,
      len,
      (k) => {
        const ph = 2 * Math.PI * f * (k / SR);
        return (
          vel *
          sustain(k, len, 200, 1500) *
          Math.exp(-k / (1.5 * SR)) *
          (Math.sin(ph) + bite * Math.sin(2 * ph))
        );
      },
      { send },
    );
  },

  /** Breathy sine lead with delayed vibrato. */
  lead(mix, t, dur, note, { vel = 0.25, pan = 0.1, send = 0.35, vibrato = 0.004, tone = 0.15 } = {}) {
    const f = midiHz(note);
    const len = Math.round((dur + 0.1) * SR);
    let phase = 0;
    mix.add(
      t,
      len,
      (k) => {
        const time = k / SR;
        const vib = 1 + vibrato * Math.min(1, time * 3) * Math.sin(2 * Math.PI * 5.5 * time);
        // Phase is summed step by step because the vibrato changes the frequency. Multiplying the
        // current frequency by the elapsed time would make the pitch swings grow as the note goes
        // on.
        phase += (f * vib) / SR;
        const p = 2 * Math.PI * phase;
        return (
          vel *
          sustain(k, len, 600, 2500) *
          (Math.sin(p) + tone * Math.sin(2 * p) + tone * 0.4 * Math.sin(3 * p))
        );
      },
      { pan, send },
    );
  },

  /** Mallets: marimba (partials 1 and 4) or steel pan (1, 2, 3 with a bright attack). */
  mallet(mix, t, note, { vel = 0.35, pan = 0, send = 0.3, kind = 'marimba' } = {}) {
    const f = midiHz(note);
    // Rows hold the multiple of the note's frequency, the level and the decay time in seconds. The
    // marimba's fourth partial is gone within a fraction of a second, leaving a soft fundamental.
    const partials =
      kind === 'steel'
        ? [
            [1, 1, 1.1],
            [2, 0.55, 0.6],
            [3, 0.25, 0.35],
          ]
        : [
            [1, 1, 0.6],
            [4, 0.3, 0.08],
          ];
    mix.add(
      t,
      Math.round(1.6 * SR),
      (k) => {
        const time = k / SR;
        let v = 0;
        for (const [h, a, d] of partials) v += a * Math.exp(-time / d) * Math.sin(2 * Math.PI * f * h * time);
        return vel * Math.min(1, k / 30) * v;
      },
      { pan, send },
    );
  },
};

export const drums = {
  kick(mix, t, { vel = 0.9, punch = 1 } = {}) {
    let phase = 0;
    mix.add(
      t,
      Math.round(0.45 * SR),
      (k) => {
        const time = k / SR;
        // With a punch of 1 the pitch drops quickly from 155 Hz towards 45 Hz, which gives the hit
        // its thump.
        phase += (45 + 110 * punch * Math.exp(-time * 30)) / SR;
        return vel * Math.exp(-time * 7) * Math.sin(2 * Math.PI * phase);
      },
      { send: 0 },
    );
  },

  snare(mix, t, { vel = 0.4, pan = 0 } = {}) {
    let hp = 0;
    let last = 0;
    mix.add(
      t,
      Math.round(0.25 * SR),
      (k) => {
        const time = k / SR;
        const n = mix.random() * 2 - 1;
        // Working on the difference between successive noise samples removes the low end. The
        // other noise drums use the same filter with a different factor.
        hp = 0.7 * (hp + n - last);
        last = n;
        return (
          vel *
          (0.8 * hp * Math.exp(-time * 18) + 0.5 * Math.sin(2 * Math.PI * 185 * time) * Math.exp(-time * 30))
        );
      },
      { pan, send: 0.25 },
    );
  },

  clap(mix, t, { vel = 0.35, pan = 0 } = {}) {
    let hp = 0;
    let last = 0;
    mix.add(
      t,
      Math.round(0.3 * SR),
      (k) => {
        const time = k / SR;
        const n = mix.random() * 2 - 1;
        hp = 0.6 * (hp + n - last);
        last = n;
        // Imitates several hands: full level for 10 ms, 0.3 for the next 10 ms, then full again.
        // The decay starts only after 20 ms, so it does not blur the gap.
        const bursts = time < 0.03 ? (Math.floor(time / 0.01) % 2 === 0 ? 1 : 0.3) : 1;
        return vel * bursts * hp * Math.exp(-Math.max(0, time - 0.02) * 14);
      },
      { pan, send: 0.35 },
    );
  },

  hat(mix, t, { vel = 0.12, pan = 0.3, open = false } = {}) {
    let hp = 0;
    let last = 0;
    const decay = open ? 9 : 45;
    mix.add(
      t,
      Math.round((open ? 0.35 : 0.08) * SR),
      (k) => {
        const n = mix.random() * 2 - 1;
        hp = 0.4 * (hp + n - last);
        last = n;
        return vel * hp * Math.exp(-(k / SR) * decay);
      },
      { pan, send: 0.1 },
    );
  },

  shaker(mix, t, { vel = 0.08, pan = -0.3 } = {}) {
    let hp = 0;
    let last = 0;
    mix.add(
      t,
      Math.round(0.09 * SR),
      (k) => {
        const time = k / SR;
        const n = mix.random() * 2 - 1;
        hp = 0.5 * (hp + n - last);
        last = n;
        return vel * hp * Math.min(1, time * 120) * Math.exp(-time * 35);
      },
      { pan, send: 0.1 },
    );
  },

  sleigh(mix, t, { vel = 0.06, pan = 0.4 } = {}) {
    // Shifts each partial by up to 3 percent per hit, so repeated jingles do not sound identical.
    // The draws happen once here, not per sample.
    const freqs = [5200, 6300, 7100, 8400].map((f) => f * (0.97 + mix.random() * 0.06));
    mix.add(
      t,
      Math.round(0.18 * SR),
      (k) => {
        const time = k / SR;
        let v = 0;
        for (const f of freqs) v += Math.sin(2 * Math.PI * f * time);
        return vel * (v / 4 + 0.6 * (mix.random() * 2 - 1)) * Math.exp(-time * 22);
      },
      { pan, send: 0.3 },
    );
  },

  /** Deep cinematic drum. */
  boom(mix, t, { vel = 0.8 } = {}) {
    let phase = 0;
    mix.add(
      t,
      Math.round(1.6 * SR),
      (k) => {
        const time = k / SR;
        phase += (52 + 40 * Math.exp(-time * 12)) / SR;
        return (
          vel *
          Math.exp(-time * 2.8) *
          (Math.sin(2 * Math.PI * phase) + 0.15 * (mix.random() * 2 - 1) * Math.exp(-time * 25))
        );
      },
      { send: 0.45 },
    );
  },
};
