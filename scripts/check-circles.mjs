// Fails when the static imports of src/ form a circle (lazy `import()` loaders aside).
// `node scripts/check-circles.mjs [folder]` checks another folder ('@/' still names src/).
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { join, dirname, resolve, relative } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const src = join(root, 'src')
const tree = process.argv[2] ? resolve(process.argv[2]) : src

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name)
    if (d.isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(d.name) && !d.name.endsWith('.d.ts') ? [p] : []
  })
}

const IMPORT = /^\s*(?:import|export)\s(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]/gm

function target(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const p of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) if (existsSync(p) && statSync(p).isFile()) return p
  return null
}

const graph = new Map()
for (const f of files(tree)) {
  const text = readFileSync(f, 'utf8')
  const deps = new Set()
  for (const m of text.matchAll(IMPORT)) {
    const t = target(f, m[1])
    if (t && /\.(ts|vue)$/.test(t)) deps.add(t)
  }
  graph.set(f, [...deps])
}

// Tarjan's strongly connected components: any with two files or more is a circle.
let index = 0
const idx = new Map()
const low = new Map()
const stack = []
const onStack = new Set()
const circles = []
function visit(v) {
  idx.set(v, index)
  low.set(v, index++)
  stack.push(v)
  onStack.add(v)
  for (const w of graph.get(v) ?? []) {
    if (!graph.has(w)) continue
    if (!idx.has(w)) {
      visit(w)
      low.set(v, Math.min(low.get(v), low.get(w)))
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
  }
  if (low.get(v) === idx.get(v)) {
    const part = []
    let w
    do {
      w = stack.pop()
      onStack.delete(w)
      part.push(w)
    } while (w !== v)
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part)
  }
}
for (const v of graph.keys()) if (!idx.has(v)) visit(v)

if (circles.length) {
  for (const c of circles) console.error(`import circle: ${c.map((f) => relative(root, f)).join(' <-> ')}`)
  process.exit(1)
}
console.log(`no import circles in ${graph.size} files`)
