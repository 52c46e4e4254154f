// Benchmarks of the demo backend in plain Node (no Jest, no bundler).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('./ts-register.cjs');
const { runBackendBench } = require('./bench-backend.ts');

for (const line of await runBackendBench()) console.log(line);
