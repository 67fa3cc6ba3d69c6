// Benchmark aid: the production build into a folder of its own, for bench:ui's BENCH_APP /
// BENCH_APP_BIG and the other aids' prebuilt folders taken in turn.
//
//   node scripts/bench/build.mjs /tmp/a          the app as shipped
//   node scripts/bench/build.mjs /tmp/a-big --big   with the bench's larger data set
import { build } from 'vite';
import { bigSeedPlugin } from './bigSeed.mjs';

const args = process.argv.slice(2);
const outDir = args.find((a) => !a.startsWith('--'));
if (!outDir) {
  console.error('usage: node scripts/bench/build.mjs <out dir> [--big]');
  process.exit(2);
}
const plugins = args.includes('--big') ? [bigSeedPlugin()] : [];
await build({ logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true, ...(process.env.BENCH_UNMINIFIED ? { minify: false } : {}) } });
