// Attributes for the parts of a kit control that the kit draws without them (a stepper's − and
// + have no name; tabs without panels of their own point at the one that shows their content).
// `v-aria-parts="{ '.van-stepper__minus': { 'aria-label': '减少数量' } }"` sets them on each part
// found under the element, again after every update (parts drawn later get theirs too).
import type { Directive } from 'vue'

export type AriaParts = Record<string, Record<string, string>>

function apply(el: HTMLElement, parts: AriaParts | undefined): void {
  for (const [selector, attrs] of Object.entries(parts ?? {})) {
    for (const part of el.querySelectorAll(selector)) {
      for (const [name, value] of Object.entries(attrs)) if (part.getAttribute(name) !== value) part.setAttribute(name, value)
    }
  }
}

export const vAriaParts: Directive<HTMLElement, AriaParts> = {
  mounted: (el, b) => apply(el, b.value),
  updated: (el, b) => apply(el, b.value),
}
