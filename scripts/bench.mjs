// `npm run bench`: every benchmark, one table. The backend's run in plain Node
// (no Jest, no bundler): each scripts/bench-*.ts module exports `run…Bench()`
// functions answering rows of [measure, target, ratio, figure]. The browser
// benchmark, scripts/bench-web.mjs, prints rows of the same shape itself and
// runs last. With --readme the table also replaces the README's performance
// table, so the README shows what the bench printed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
require('./ts-register.cjs');

const args = process.argv.slice(2);
const writeReadme = args.includes('--readme');
const webArgs = args.filter((arg) => arg !== '--readme');
const here = import.meta.dirname;

const rows = [];
const printRow = ([measure, target, ratio, figure]) => {
  rows.push([measure, target, ratio, figure]);
  console.log(`${measure} | target ${target} | ${ratio} | ${figure}`);
};

const files = readdirSync(here)
  .filter((name) => /^bench-.*\.ts$/.test(name))
  .sort();
for (const file of files) {
  const mod = require(`./${file}`);
  for (const [name, run] of Object.entries(mod)) {
    if (!/^run.*Bench$/.test(name) || typeof run !== 'function') continue;
    console.log(`# ${file}: ${name}`);
    for (const row of await run()) {
      if (Array.isArray(row)) printRow(row);
      else console.log(row);
    }
  }
}

const web = join(here, 'bench-web.mjs');
if (existsSync(web)) {
  console.log('# bench-web.mjs');
  const result = spawnSync(process.execPath, [web, ...webArgs], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  for (const line of result.stdout.split('\n')) {
    const cells = line.split(' | ');
    if (cells.length === 4 && cells[1].startsWith('target ')) {
      printRow([cells[0], cells[1].slice('target '.length), cells[2], cells[3]]);
    } else if (line !== '') {
      console.log(line);
    }
  }
  if (result.status !== 0) {
    console.error(`bench-web.mjs failed (${result.status ?? result.signal}); its rows are missing`);
    process.exitCode = 1;
  }
}

if (writeReadme) {
  const readme = join(here, '..', 'README.md');
  const cell = (text) => String(text).replaceAll('|', '\\|');
  const table = [
    '| measure | target | ratio | median (min–max), n runs |',
    '| --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row.map(cell).join(' | ')} |`),
  ].join('\n');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const text = readFileSync(readme, 'utf8');
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`README.md has no ${start} … ${end} block`);
  writeFileSync(readme, `${text.slice(0, from + start.length)}\n${table}\n${text.slice(to)}`);
  console.log('README.md: performance table replaced');
}
