// `npm run bench`: the list figures in Node, then the same functions in the phones' engine
// (Hermes, without Intl), each figure beside its goal.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { measure, type Figure } from './figures';

const require = createRequire(__filename);

// the engine as the app ships it has no collator of its own in this build
const NO_INTL_STAND_IN = `if (typeof Intl === 'undefined') {
  globalThis.Intl = { Collator: function () {
    return { compare: function (a, b) { return a < b ? -1 : a > b ? 1 : 0; } };
  } };
}
var process = { env: {} };`;

/** The figures in Hermes, or the reason they could not be taken. */
function inHermes(): Figure[] | string {
  let binary: string;
  try {
    binary = join(require.resolve('hermes-engine-cli/package.json'), '..', 'linux64-bin', 'hermes');
  } catch {
    return 'hermes-engine-cli is not installed';
  }
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return `the Hermes command-line build here is for Linux x64, not ${process.platform} ${process.arch}`;
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  try {
    const bundled = buildSync({
      entryPoints: [join(__dirname, 'hermes.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2017',
      banner: { js: NO_INTL_STAND_IN },
    }).outputFiles[0].text;
    // the engine of this build has no classes; the app's own build lowers them the same way
    const lowered = transformSync(bundled, {
      babelrc: false,
      configFile: false,
      filename: 'bench.js',
      sourceType: 'script',
      compact: true,
      plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
    })?.code;
    if (!lowered) return 'the bundle could not be lowered for Hermes';
    const file = join(dir, 'bench.js');
    writeFileSync(file, lowered);
    const run = spawnSync(binary, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
    if (run.error) return `the Hermes binary could not run: ${run.error.message}`;
    if (run.status !== 0)
      return `Hermes stopped with ${run.status}: ${run.stderr.trim().split('\n')[0]}`;
    return JSON.parse(run.stdout.trim().split('\n').pop() ?? '[]') as Figure[];
  } catch (error) {
    return `the Hermes figures could not be taken: ${(error as Error).message}`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const node = measure(() => performance.now(), true);
const hermes = process.argv.includes('--node-only') ? 'not asked for (--node-only)' : inHermes();
const onHermes = new Map(typeof hermes === 'string' ? [] : hermes.map((f) => [f.what, f.ms]));

const ms = (value: number) => `${value.toFixed(value < 0.01 ? 4 : value < 1 ? 3 : 1)} ms`;
let slow = 0;
for (const { what, ms: taken, goal, collates } of node) {
  const ok = taken <= goal;
  if (!ok) slow++;
  const phone = onHermes.get(what);
  const beside =
    phone !== undefined
      ? `, Hermes ${ms(phone)}${phone <= goal ? '' : ' (over the goal)'}`
      : collates
        ? ', Hermes: not taken, needs the collator'
        : '';
  console.log(`${ok ? 'ok  ' : 'SLOW'}  ${what}: Node ${ms(taken)}${beside} (goal ${goal} ms)`);
}
if (typeof hermes === 'string') console.log(`Hermes figures: none, ${hermes}.`);
// the goals hold for Node; the phone's engine is slower, and its figures show the headroom
process.exit(slow === 0 ? 0 : 1);
