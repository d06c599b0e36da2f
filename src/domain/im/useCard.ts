// What a card bubble reads of its message: the card (its `extension` parsed once per record), its
// fields as text, and the page a tap opens (app pages only, by the navigation helper).
import { computed } from 'vue'
import type { ImMessage } from '@/platform/im'
import { openInternalLink } from '@/common/router/navigate'
import { cardLink, parseCard } from './kinds'

/** A field shown as text: numbers and texts as they are, anything else as nothing. */
export const cardText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function useCard(message: () => unknown) {
  const card = computed(() => parseCard(message() as ImMessage))
  const fields = computed(() => (card.value?.fields ?? {}) as Record<string, unknown>)
  function open(): void {
    const link = card.value ? cardLink(card.value.kind, fields.value) : ''
    if (link) void openInternalLink(link)
  }
  return { card, fields, open }
}
