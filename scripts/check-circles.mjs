// Fails when the imports of src/, shared/ and server/ form a circle: type imports and lazy
// `import()` count, the route table's page loaders aside (the pages open through it).
// `node scripts/check-circles.mjs [folder...]` checks other folders ('@/' still names src/).
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { join, dirname, resolve, relative } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const src = join(root, 'src')
const shared = join(root, 'shared')
const trees = process.argv.length > 2 ? process.argv.slice(2).map((a) => resolve(a)) : [src, shared, join(root, 'server')]
const ROUTE_TABLE = join(src, 'common/router/routes.ts')

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name)
    if (d.isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(d.name) && !d.name.endsWith('.d.ts') ? [p] : []
  })
}

const IMPORT = /^\s*(?:import|export)\s(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]/gm
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

function target(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('@shared/')) base = join(shared, spec.slice(8))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const p of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) if (existsSync(p) && statSync(p).isFile()) return p
  return null
}

const graph = new Map()
for (const f of trees.flatMap(files)) {
  const text = readFileSync(f, 'utf8')
  const deps = new Set()
  const specs = [...text.matchAll(IMPORT)]
  if (f !== ROUTE_TABLE) specs.push(...text.matchAll(LAZY))
  for (const m of specs) {
    const t = target(f, m[1])
    if (t && /\.(ts|vue)$/.test(t)) deps.add(t)
  }
  graph.set(f, [...deps])
}

// Tarjan's strongly connected components: any with two nodes or more (or a node that names itself)
// is a circle.
function circlesOf(graph) {
  let index = 0
  const idx = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const found = []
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
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part)
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) visit(v)
  return found
}

// The business concerns (domain/<concern>/) may use one another, never in a circle.
function concernOf(file) {
  const m = /[\\/]domain[\\/]([^\\/]+)[\\/]/.exec(relative(root, file))
  return m ? m[1] : null
}
const concerns = new Map()
for (const [f, deps] of graph) {
  const c = concernOf(f)
  if (!c) continue
  if (!concerns.has(c)) concerns.set(c, new Set())
  for (const d of deps) {
    const dc = concernOf(d)
    if (dc && dc !== c) concerns.get(c).add(dc)
  }
}
const concernGraph = new Map([...concerns].map(([c, deps]) => [c, [...deps]]))

const circles = circlesOf(graph)
const concernCircles = circlesOf(concernGraph)
for (const c of circles) console.error(`import circle: ${c.map((f) => relative(root, f)).join(' <-> ')}`)
for (const c of concernCircles) console.error(`concern circle: ${c.map((n) => `domain/${n}`).join(' <-> ')}`)
if (circles.length || concernCircles.length) process.exit(1)
console.log(`no import circles in ${graph.size} files, none between ${concernGraph.size} concerns`)
