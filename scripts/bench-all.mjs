// Every benchmark: build, bundle sizes, first paint, then the vitest benches under bench/.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

/**
 * Runs the benchmark commands one after another with their output shown live; a step that fails
 * does not stop the later ones.
 */
const step = (cmd, args) => {
  console.log(`\n=== ${cmd} ${args.join(' ')}`)
  return spawnSync(cmd, args, { stdio: 'inherit' }).status === 0
}
step('npx', ['vite', 'build'])
step('node', ['bench/app-size.mjs'])
step('npx', ['tsx', 'bench/first-paint.mjs'])
step('npx', ['tsx', 'bench/big-replies.mjs'])
step('npx', ['tsx', 'bench/heavy-pages.mjs'])
// Other `.mjs` files in bench/ are picked up by name, so a new benchmark needs no entry here.
for (const f of readdirSync('bench').filter(
  (f) =>
    f.endsWith('.mjs') &&
    !['app-size.mjs', 'first-paint.mjs', 'big-replies.mjs', 'heavy-pages.mjs', 'entry.mjs', 'chunks.mjs'].includes(f),
)) {
  step('node', ['bench/' + f])
}
step('npx', ['vitest', 'bench', '--run'])
