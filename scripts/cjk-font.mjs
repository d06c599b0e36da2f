// The drawing scripts write Chinese into some pictures; without a CJK font chromium draws empty
// boxes instead, so they stop and say what to install rather than write such pictures.
import { execFileSync } from 'node:child_process'

export const CJK_FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"

export function requireCjkFont() {
  let found = ''
  try {
    found = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim()
  } catch {
    // no fontconfig: nothing to ask, chromium finds no font either
  }
  if (!found) {
    console.error('No Chinese font: install one first, e.g. apt-get install -y fonts-wqy-microhei')
    process.exit(1)
  }
}
