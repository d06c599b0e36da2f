// The chat's emoji: a code as written in a text ("[微笑]") and its picture file. The text bubble
// and the emoji panel read this one table; scripts/draw-pictures.mjs draws the pictures.
import { staticPic } from '@/config'

/** Where the emoji pictures live. */
export const EMOJI_BASE = staticPic('emoji/')

/** Code → picture file, in the panel's order. */
export const emojiMap: Readonly<Record<string, string>> = Object.freeze({
  '[微笑]': 'smile.svg',
  '[大笑]': 'laugh.svg',
  '[偷笑]': 'giggle.svg',
  '[调皮]': 'tongue.svg',
  '[眨眼]': 'wink.svg',
  '[害羞]': 'blush.svg',
  '[色]': 'hearteyes.svg',
  '[亲亲]': 'kiss.svg',
  '[得意]': 'proud.svg',
  '[酷]': 'cool.svg',
  '[思考]': 'think.svg',
  '[疑问]': 'puzzled.svg',
  '[惊讶]': 'surprised.svg',
  '[流汗]': 'sweat.svg',
  '[尴尬]': 'awkward.svg',
  '[难过]': 'sad.svg',
  '[大哭]': 'cry.svg',
  '[生气]': 'angry.svg',
  '[困]': 'sleepy.svg',
  '[睡觉]': 'sleep.svg',
  '[晕]': 'dizzy.svg',
  '[无语]': 'speechless.svg',
  '[再见]': 'bye.svg',
  '[点赞]': 'thumbsup.svg',
  '[握手]': 'handshake.svg',
  '[OK]': 'ok.svg',
  '[鼓掌]': 'clap.svg',
  '[抱拳]': 'salute.svg',
  '[爱心]': 'heart.svg',
  '[玫瑰]': 'rose.svg',
  '[礼物]': 'gift.svg',
  '[庆祝]': 'party.svg',
})

export interface EmojiEntry {
  /** the code exactly as written in a text */
  emojiName: string
  url: string
}

/** The panel's list. */
export const emojiList: readonly EmojiEntry[] = Object.freeze(
  Object.entries(emojiMap).map(([emojiName, file]) => Object.freeze({ emojiName, url: EMOJI_BASE + file })),
)
