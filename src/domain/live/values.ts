// Reading what the server and the IM client hand over: a text field, and an error's own text.

/** A text, or a number as text; anything else is the empty text (never "[object Object]"). */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The `message` of an error or of an error-shaped record; empty when it has none. */
export const errorText = (e: unknown): string => (e && typeof e === 'object' ? textOf((e as { message?: unknown }).message) : '')
