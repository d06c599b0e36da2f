// Fails when src/pages/ holds anything but page files: rules and composables live in src/domain/,
// tools in src/common/tools/, styles in src/styles/.
// `node scripts/check-layout.mjs [root]` checks another tree laid out like this one.
import { readdirSync, existsSync } from 'node:fs'
import { join, resolve, relative } from 'node:path'

const root = resolve(process.argv[2] ?? join(import.meta.dirname, '..'))
const pages = join(root, 'src/pages')

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name)
    return d.isDirectory() ? files(p) : [p]
  })
}

const strays = existsSync(pages) ? files(pages).filter((f) => !f.endsWith('.vue')) : []
if (strays.length) {
  for (const f of strays) console.error(`not a page file under src/pages/: ${relative(root, f)} (see "Where a file goes" in ARCHITECTURE.md)`)
  process.exit(1)
}
console.log('src/pages/ holds page files only')
