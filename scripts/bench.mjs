// Benchmarks of the demo backend in plain Node (no Jest, no bundler). Every
// scripts/bench-*.ts module exports one or more `run…Bench()` functions that
// answer printable lines.
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('./ts-register.cjs');

const files = readdirSync(import.meta.dirname)
  .filter((name) => /^bench-.*\.ts$/.test(name))
  .sort();
for (const file of files) {
  const mod = require(`./${file}`);
  for (const [name, fn] of Object.entries(mod)) {
    if (!/^run.*Bench$/.test(name) || typeof fn !== 'function') continue;
    console.log(`# ${file}: ${name}`);
    for (const line of await fn()) console.log(line);
  }
}
