// A choice made on the product page before the sign-in detour. A sign-in lands by opening the
// page anew (the page stack is replaced), so the page's own state is gone by then: the page
// leaves its choice here on the way out and takes it back once when it loads. In memory only,
// for the app's run; one record, for the one product the detour returns to.

export interface KeptChoice {
  /** the chooser's option pairs, one per attribute ("" for none) */
  pairs: string[]
  /** the panel's quantity, when the panel was open */
  number?: number
}

let kept: { id: string; choice: KeptChoice } | undefined

export function keepChoice(productId: unknown, choice: KeptChoice): void {
  kept = { id: String(productId ?? ''), choice: { pairs: [...choice.pairs], number: choice.number } }
}

/** The choice kept for this product, once; any product page that loads ends the record. */
export function takeKeptChoice(productId: unknown): KeptChoice | undefined {
  const record = kept
  kept = undefined
  return record && record.id !== '' && record.id === String(productId ?? '') ? record.choice : undefined
}
