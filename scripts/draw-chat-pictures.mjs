// Draws the chat's emoji (public/static/emoji/*.svg, the files src/domain/im/emoji.ts names) and
// the 2 s voice clip of the sample chat (public/static/im/voice-2s.wav). scripts/draw-pictures.mjs
// runs it; alone: node -e "import('./scripts/draw-chat-pictures.mjs').then((m) => m.drawChatPictures())"
import { Buffer } from 'node:buffer'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The folder is worked out from this module's own place, not the working directory, so both ways
 * of starting it write to the same tree.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

const INK = '#5b3a1a'
/**
 * Each shape in the tables below is laid out in this 64 × 64 box. The string has no final newline;
 * drawChatPictures adds it when writing.
 */
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`
const head = '<circle cx="32" cy="32" r="29" fill="#ffd45c" stroke="#e0a82e" stroke-width="2"/>'
/**
 * With fill set to none an open curve stays a stroke instead of being closed into a filled patch.
 * The finer details pass a width of 2 or 2.5.
 */
const line = (d, w = 3) => `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Fragments for the first argument of face, placed about x 22 and 42; side shifts both pupils 3 to
 * the right, so the face looks aside. They are built as the module loads, so INK and line have to
 * stand above.
 */
const eyes = {
  dot: `<circle cx="22" cy="26" r="3.5" fill="${INK}"/><circle cx="42" cy="26" r="3.5" fill="${INK}"/>`,
  happy: line('M17 27 q5 -6 10 0 M37 27 q5 -6 10 0'),
  wink: `<circle cx="22" cy="26" r="3.5" fill="${INK}"/>` + line('M37 27 q5 -6 10 0'),
  closed: line('M17 27 h10 M37 27 h10'),
  sad: line('M17 25 q5 4 10 0 M37 25 q5 4 10 0'),
  wide: `<circle cx="22" cy="25" r="6" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="22" cy="25" r="2.5" fill="${INK}"/><circle cx="42" cy="25" r="6" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="42" cy="25" r="2.5" fill="${INK}"/>`,
  heart: ['22', '42'].map((x) => `<path d="M${x} 31 l-6 -6 a3.5 3.5 0 0 1 6 -4 a3.5 3.5 0 0 1 6 4 z" fill="#e8414e"/>`).join(''),
  cool: `<path d="M12 22 h40 v4 q-2 9 -9 9 q-7 0 -8 -8 h-6 q-1 8 -8 8 q-7 0 -9 -9 z" fill="#2b2b2b"/>`,
  dizzy: line('M18 22 l8 8 M26 22 l-8 8 M38 22 l8 8 M46 22 l-8 8'),
  angry: `<circle cx="22" cy="28" r="3.5" fill="${INK}"/><circle cx="42" cy="28" r="3.5" fill="${INK}"/>` + line('M15 19 l11 5 M49 19 l-11 5'),
  side: `<circle cx="25" cy="26" r="3.5" fill="${INK}"/><circle cx="45" cy="26" r="3.5" fill="${INK}"/>`,
}
/**
 * Fragments for the second argument of face. Both tables have a sad key, and the two are chosen
 * apart: the angry face takes angry eyes with the sad mouth.
 */
const mouths = {
  smile: line('M20 40 q12 10 24 0'),
  grin: `<path d="M17 37 h30 q-2 14 -15 14 q-13 0 -15 -14 z" fill="${INK}"/><path d="M22 45 q10 6 20 0 q-3 6 -10 6 q-7 0 -10 -6 z" fill="#e8414e"/>`,
  giggle: line('M24 42 q8 5 16 0'),
  tongue: line('M20 40 q12 8 24 0') + `<path d="M30 43 v6 a4 4 0 0 0 8 0 v-7" fill="#e8414e"/>`,
  kiss: line('M30 37 q5 2 0 5 q5 2 0 5', 2.5),
  o: `<ellipse cx="32" cy="44" rx="5" ry="6" fill="${INK}"/>`,
  flat: line('M22 43 h20'),
  wavy: line('M20 44 q3 -3 6 0 t6 0 t6 0 t6 0'),
  sad: line('M21 46 q11 -9 22 0'),
  cry: `<path d="M20 47 q12 -12 24 0 z" fill="${INK}"/>`,
  proud: line('M22 41 q10 6 22 -3'),
  small: line('M27 43 h10'),
}
/**
 * Optional additions, any number to a face. red repeats the circle of head at 35% opacity, so it
 * tints the skin instead of hiding it; a change to the head's radius has to be made here too.
 */
const extra = {
  blush: '<ellipse cx="15" cy="36" rx="5" ry="3" fill="#f59a9a" opacity=".8"/><ellipse cx="49" cy="36" rx="5" ry="3" fill="#f59a9a" opacity=".8"/>',
  sweat: '<path d="M50 10 q6 9 0 12 q-6 -3 0 -12 z" fill="#6cc3f0"/>',
  tears: '<path d="M18 31 q-3 8 0 12 q3 -4 0 -12 z M46 31 q-3 8 0 12 q3 -4 0 -12 z" fill="#6cc3f0"/>',
  zzz: `<text x="44" y="16" font-family="sans-serif" font-size="12" font-weight="bold" fill="#4a7bd0">z z</text>`,
  question: `<text x="46" y="18" font-family="sans-serif" font-size="16" font-weight="bold" fill="#4a7bd0">?</text>`,
  chin: line('M40 48 q6 -2 8 -8', 2.5),
  wave: '<path d="M50 40 q8 -6 10 -16 l-4 -1 q-2 8 -8 12 z" fill="#ffd45c" stroke="#e0a82e" stroke-width="1.5"/>',
  red: '<circle cx="32" cy="32" r="29" fill="#f0643c" opacity=".35"/>',
  shade: '<path d="M14 14 h36" stroke="#7a6ad8" stroke-width="6" opacity=".5"/>',
}
/**
 * The order is the stacking order: head, extras, eyes, mouth, so red or shade never covers the
 * features. A misspelt eye or mouth key doesn't throw but puts the word undefined into the markup,
 * and a misspelt extra disappears without a sign, because join turns undefined into nothing.
 */
const face = (e, m, ...x) => svg(head + x.map((k) => extra[k]).join('') + eyes[e] + mouths[m])

/**
 * Complete pictures without the round head. Each has been through svg already, so they go into
 * emoji as they are and not through face.
 */
const thing = {
  thumbsup: svg('<rect x="10" y="30" width="10" height="24" rx="2" fill="#e0a82e"/><path d="M22 30 l8 -16 q4 -6 7 0 l-2 12 h14 q5 0 4 6 l-3 17 q-1 5 -6 5 h-22 z" fill="#ffd45c" stroke="#e0a82e" stroke-width="2"/>'),
  handshake: svg('<path d="M4 30 l12 -8 l10 4 l12 -4 l22 8 v8 l-18 14 q-4 3 -8 0 l-18 -12 h-12 z" fill="#ffd45c" stroke="#e0a82e" stroke-width="2"/>' + line('M26 30 l10 8 M30 38 l6 5 M22 36 l8 6', 2)),
  ok: svg('<circle cx="22" cy="36" r="9" fill="none" stroke="#e0a82e" stroke-width="6"/><path d="M28 30 l6 -20 q3 -4 5 1 l-3 18 M36 32 l8 -18 q3 -4 5 1 l-4 18 M42 36 l8 -12 q3 -3 4 2 l-4 14 q-3 14 -16 14 q-8 0 -12 -6" fill="#ffd45c" stroke="#e0a82e" stroke-width="2"/>'),
  clap: svg('<path d="M14 40 l14 -26 q3 -4 6 0 l4 6 l8 -4 q5 -2 5 3 l-6 22 q-4 12 -16 12 q-12 0 -15 -13 z" fill="#ffd45c" stroke="#e0a82e" stroke-width="2"/>' + line('M8 14 l4 4 M16 6 l1 6 M4 24 l6 1', 2)),
  salute: svg('<rect x="14" y="22" width="36" height="28" rx="12" fill="#ffd45c" stroke="#e0a82e" stroke-width="2"/><rect x="10" y="16" width="18" height="22" rx="8" fill="#f5c445" stroke="#e0a82e" stroke-width="2"/>' + line('M32 26 v16 M40 26 v16', 2)),
  heart: svg('<path d="M32 56 l-22 -22 a12 12 0 0 1 22 -16 a12 12 0 0 1 22 16 z" fill="#e8414e"/><path d="M18 22 a6 6 0 0 1 8 -2" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".7"/>'),
  rose: svg('<path d="M32 34 v24" stroke="#3f9a4f" stroke-width="3"/><path d="M32 46 q-10 -6 -14 2 q8 4 14 -2 z" fill="#3f9a4f"/><path d="M18 18 q14 -14 28 0 q2 14 -14 18 q-16 -4 -14 -18 z" fill="#e8414e"/><path d="M26 16 q6 -6 12 0 q-6 8 -12 0 z" fill="#b52a36"/>'),
  gift: svg('<rect x="10" y="26" width="44" height="30" rx="3" fill="#e8414e"/><rect x="7" y="18" width="50" height="10" rx="2" fill="#f0643c"/><rect x="29" y="18" width="6" height="38" fill="#ffd45c"/><path d="M32 18 q-14 -14 -16 -2 q4 4 16 2 q12 2 16 -2 q-2 -12 -16 2 z" fill="#ffd45c"/>'),
  party: svg('<path d="M8 58 l12 -34 l22 22 z" fill="#7a6ad8"/><path d="M14 41 l8 9 M17 32 l14 15" stroke="#ffd45c" stroke-width="3"/><circle cx="44" cy="12" r="3" fill="#e8414e"/><circle cx="54" cy="24" r="3" fill="#3f9a4f"/><circle cx="36" cy="20" r="2" fill="#4a7bd0"/>' + line('M40 30 q6 -10 16 -8 M30 22 q-2 -10 6 -14', 2)),
}

/**
 * Maps file name to finished markup; drawChatPictures uses the keys as names unchanged. Importing
 * the module builds these strings but writes nothing.
 */
export const emoji = {
  'smile.svg': face('dot', 'smile'),
  'laugh.svg': face('happy', 'grin'),
  'giggle.svg': face('happy', 'giggle', 'blush'),
  'tongue.svg': face('wink', 'tongue'),
  'wink.svg': face('wink', 'smile'),
  'blush.svg': face('happy', 'small', 'blush'),
  'hearteyes.svg': face('heart', 'grin'),
  'kiss.svg': face('wink', 'kiss', 'blush'),
  'proud.svg': face('side', 'proud'),
  'cool.svg': face('cool', 'proud'),
  'think.svg': face('side', 'flat', 'chin'),
  'puzzled.svg': face('dot', 'wavy', 'question'),
  'surprised.svg': face('wide', 'o'),
  'sweat.svg': face('closed', 'flat', 'sweat'),
  'awkward.svg': face('dot', 'wavy', 'sweat', 'blush'),
  'sad.svg': face('sad', 'sad'),
  'cry.svg': face('closed', 'cry', 'tears'),
  'angry.svg': face('angry', 'sad', 'red'),
  'sleepy.svg': face('closed', 'small', 'shade'),
  'sleep.svg': face('closed', 'o', 'zzz'),
  'dizzy.svg': face('dizzy', 'wavy'),
  'speechless.svg': face('side', 'flat', 'shade'),
  'bye.svg': face('happy', 'smile', 'wave'),
  'thumbsup.svg': thing.thumbsup,
  'handshake.svg': thing.handshake,
  'ok.svg': thing.ok,
  'clap.svg': thing.clap,
  'salute.svg': thing.salute,
  'heart.svg': thing.heart,
  'rose.svg': thing.rose,
  'gift.svg': thing.gift,
  'party.svg': thing.party,
}

/** A mono 16-bit WAV: two rising notes with a soft start and end, like a short spoken phrase. */
export function voiceClip(seconds = 2, rate = 16000) {
  // The defaults give 2 × 16000 = 32000 samples, so 64000 bytes of sound and a file of 64044
  // bytes.
  const n = seconds * rate
  const data = Buffer.alloc(n * 2)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    // For the 2 s clip f goes from 220 to 280 in the first second, then from 300 to 340. The jump
    // at t = 1 can't be heard, as syllable is 0 at that moment.
    const f = t < seconds / 2 ? 220 + 60 * t : 300 + 40 * (t - seconds / 2)
    // t * 4 % 1 runs from 0 to 1 every quarter second, and the squared sine makes a hump of it: 0
    // at both ends, 1 at t = 0.125. Two seconds hold eight humps.
    const syllable = Math.sin(Math.PI * ((t * 4) % 1)) ** 2
    // Fades over the first and last 50 ms, which avoids a click: at t = 0.025 the factor is 0.5,
    // and from 0.05 on the 1 takes over.
    const edge = Math.min(1, t / 0.05, (seconds - t) / 0.05)
    // The second sine is the octave above at 0.3 strength. The sum stays within 0.4 × 1.3 = 0.52,
    // which leaves headroom below the clamp.
    const v = 0.4 * edge * syllable * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t))
    // writeInt16LE throws on a value outside 16 bits, so the clamp comes before scaling; should
    // the gains above be raised, peaks flatten instead of stopping the script.
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out the 8 bytes up to and including itself: the 36 header bytes that
  // follow plus the samples, 64036 by default.
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  // Bytes per second: rate × 1 channel × 2 bytes. Channel count, this field, the frame size and
  // the bit depth below must change together with the sample loop, or players misread the sound.
  header.writeUInt32LE(rate * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/**
 * Overwrites what is there and deletes nothing, so the file of an entry removed from emoji stays
 * on disk.
 */
export function drawChatPictures() {
  mkdirSync(join(ROOT, 'emoji'), { recursive: true })
  for (const [file, picture] of Object.entries(emoji)) writeFileSync(join(ROOT, 'emoji', file), picture + '\n')
  mkdirSync(join(ROOT, 'im'), { recursive: true })
  // The file name states the length, so it holds only while voiceClip's default stays at 2
  // seconds.
  writeFileSync(join(ROOT, 'im', 'voice-2s.wav'), voiceClip())
}
