// Search history lists: newest first, no word twice, a bounded length. The product search keeps
// 20 words; other searches pass their own limit.

export const SEARCH_HISTORY_LIMIT = 20

/** A word that only holds spaces is no search word. */
export function isSearchWord(word: unknown): word is string {
  return typeof word === 'string' && word.trim() !== ''
}

/**
 * The list after searching `word`: an empty word changes nothing, a word already there moves to
 * the front, a new word goes in front and the oldest beyond `limit` are dropped.
 */
export function addSearchWord(list: readonly string[], word: string, limit = SEARCH_HISTORY_LIMIT): string[] {
  const words = readSearchWords(list)
  if (!isSearchWord(word)) return words
  return [word, ...words.filter((w) => w !== word)].slice(0, Math.max(1, limit))
}

/** The list without the word at `index` (out of range: unchanged). */
export function removeSearchWordAt(list: readonly string[], index: number): string[] {
  const words = readSearchWords(list)
  return Number.isInteger(index) && index >= 0 && index < words.length ? words.filter((_, i) => i !== index) : words
}

/** The list without `word`, taken from `index` or, where the list moved since it was shown, from where it is now (gone: unchanged). */
export function removeSearchWord(list: readonly string[], word: string, index: number): string[] {
  const words = readSearchWords(list)
  return removeSearchWordAt(words, words[index] === word ? index : words.indexOf(word))
}

/** A stored or received history read defensively: texts only, anything else gives an empty list. */
export function readSearchWords(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

/** Hot words from one "@"-joined text, blanks left out. */
export function splitHotWords(text: unknown): string[] {
  return typeof text === 'string' ? text.split('@').filter(isSearchWord) : []
}
