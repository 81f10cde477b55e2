// Synthesises the game's short sound clips as 16-bit mono WAV files under resources/snd/.
// Deterministic: rerunning gives the same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/**
 * Samples per second, shared by render and the WAV header; if the two differed, clips would play
 * at the wrong pitch and length.
 */
const RATE = 22050;

function seededNoise(seed) {
  let state = seed >>> 0;
  return () => {
    // The largest product, about 7.1e15, stays below 2^53, so it is exact before >>> 0 cuts it to
    // 32 bits, and a seed repeats its sequence.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 31 - 1;
  };
}

/**
 * A linear rise over attack times a squared fall that reaches 0 at length. For the click at t =
 * 0.04 that is 1 * (1 - 0.5)^2 = 0.25.
 */
const envelope = (t, attack, length) => Math.min(1, t / attack) * Math.max(0, 1 - t / length) ** 2;

/** Sum of voices, each (t) => sample in [-1, 1], over seconds. */
function render(seconds, voice) {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) samples[i] = voice(i / RATE);
  return samples;
}

const tone = (freq, t) => Math.sin(2 * Math.PI * freq * t);
/**
 * The phase is the integral of a frequency moving evenly between the two pitches: 420 to 880 over
 * 0.14 s passes 650 Hz at 0.07 s.
 */
const sweep = (from, to, length, t) => Math.sin(2 * Math.PI * (from * t + ((to - from) * t * t) / (2 * length)));

function notes(list, noteLength, wave = tone) {
  return (t) => {
    const index = Math.floor(t / noteLength);
    if (index >= list.length) return 0;
    const local = t - index * noteLength;
    // The envelope spans 1.4 notes, so a note is cut at (1 - 1/1.4)^2, about 8% of its level, and
    // the next one starts from 0.
    return wave(list[index], local) * envelope(local, 0.005, noteLength * 1.4) * 0.5;
  };
}

const CLIPS = {
  // A soft wooden knock.
  "snd/sfx/click": () => render(0.08, (t) => tone(900, t) * envelope(t, 0.002, 0.08) * 0.6),
  // Lifting food: a quick rising blip.
  "snd/sfx/xuanzheshicai": () => render(0.14, (t) => sweep(420, 880, 0.14, t) * envelope(t, 0.004, 0.14) * 0.5),
  // Dropping food: a falling plop.
  "snd/sfx/fangxiashicai": () => render(0.16, (t) => sweep(700, 260, 0.16, t) * envelope(t, 0.003, 0.16) * 0.55),
  // Cooking: sizzle noise with a bright chime on top.
  "snd/sfx/hecheng": () => {
    const noise = seededNoise(104);
    return render(0.6, (t) => noise() * envelope(t, 0.01, 0.6) * 0.25 + notes([784, 1047, 1319], 0.12)(t));
  },
  "snd/sfx/win": () => render(1.1, notes([523, 659, 784, 1047, 1319, 1568], 0.15)),
  "snd/sfx/lose": () => render(1.0, notes([494, 440, 392, 330], 0.22, (f, t) => Math.sign(tone(f, t)) * 0.4)),
  // Firework burst: filtered noise pop.
  "snd/sfx/baozha": () => {
    const noise = seededNoise(107);
    let last = 0;
    // The filter carries its last output to the next sample, so it relies on render calling the
    // voice once per sample in time order.
    return render(0.5, (t) => (last = last * 0.7 + noise() * 0.3) * envelope(t, 0.002, 0.5) * 1.6);
  },
  // A small bell.
  "snd/tk/dhjq_01": () => render(0.9, (t) => (tone(1318, t) + 0.5 * tone(2637, t)) * envelope(t, 0.003, 0.9) * 0.4),
  // A calm pentatonic loop of eight bars.
  "snd/bgm/bgm1": () => {
    const melody = [392, 440, 523, 440, 392, 330, 294, 330, 392, 523, 587, 523, 440, 392, 330, 392];
    // Eight bass notes of two steps last as long as the sixteen melody notes of one step: 8 s.
    const bass = [131, 131, 110, 110, 147, 147, 131, 131];
    const step = 0.5;
    return render(melody.length * step, (t) => {
      const m = melody[Math.floor(t / step) % melody.length];
      const b = bass[Math.floor(t / (step * 2)) % bass.length];
      const local = t % step;
      return tone(m, t) * envelope(local, 0.02, step * 1.6) * 0.22 + tone(b, t) * 0.12 * (1 - (t % (step * 2)) / (step * 4));
    });
  },
};

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  // Clamped first, because writeInt16LE throws on values outside 16 bits; 1 becomes 32767 and -1
  // becomes -32767.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  // Counts the bytes after this field: the 44-byte header less its first 8, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

for (const [path, make] of Object.entries(CLIPS)) {
  const file = `resources/${path}.wav`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, wav(make()));
  console.log(`wrote ${file}`);
}
