// Writes the spacing, font-size and corner-radius families into src/styles/global.css, between the
// `generated:start` and `generated:end` markers (everything else in the file is kept as it is).
// Run with `node scripts/make-styles.mjs`; the output is committed. Sizes are on the 750-unit screen.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const FILE = fileURLToPath(new URL('../src/styles/global.css', import.meta.url))
const START = '/* generated:start */'
const END = '/* generated:end */'

const range = (from, to, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step)
const unique = (numbers) => [...new Set(numbers)].sort((a, b) => a - b)

// Steps of 5 up to 70, with the few in-between values that layouts keep asking for.
const SPACINGS = unique([0, ...range(5, 70, 5), 2, 4, 6, 8, 12, 16, 18, 24, 26, 28, 32])
const FONT_SIZES = range(10, 72)
const RADII = range(10, 50, 5)

const SIDES = {
  '': [''],
  t: ['-top'],
  b: ['-bottom'],
  l: ['-left'],
  r: ['-right'],
  lr: ['-left', '-right'],
  tb: ['-top', '-bottom'],
}

const rule = (selector, declarations) => `.${selector} {\n${declarations.map((d) => `  ${d};\n`).join('')}}\n`
const px = (n) => (n === 0 ? '0' : `${n}px`)

function generate() {
  const parts = []
  for (const [property, prefix] of [
    ['padding', 'p'],
    ['margin', 'm'],
  ]) {
    for (const [side, suffixes] of Object.entries(SIDES)) {
      for (const n of SPACINGS)
        parts.push(
          rule(
            `${prefix}${side}${n}`,
            suffixes.map((s) => `${property}${s}: ${px(n)}`),
          ),
        )
    }
  }
  for (const n of FONT_SIZES) parts.push(rule(`fs${n}`, [`font-size: ${n}px`]))
  for (const n of RADII) parts.push(rule(`br${n}`, [`border-radius: ${n}px`]))
  return parts.join('')
}

const css = readFileSync(FILE, 'utf8')
const start = css.indexOf(START)
const end = css.indexOf(END)
if (start < 0 || end < start) throw new Error(`${FILE} lacks the ${START} ... ${END} markers`)
const next = `${css.slice(0, start + START.length)}\n${generate()}${css.slice(end)}`
writeFileSync(FILE, next)
console.log(`wrote ${FILE}`)
