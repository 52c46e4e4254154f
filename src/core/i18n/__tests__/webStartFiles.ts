import fs from 'fs';
import path from 'path';

// The source files the web's start bundle holds: every route file and what
// it imports, as the bundler resolves it for the web (a ".web" file first),
// up to the dynamic imports, which are chunks of their own.
export const srcRoot = path.resolve(__dirname, '../../..');

const extensions = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

function resolveSource(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(srcRoot, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const candidate of [
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => path.join(base, `index${ext}`)),
  ]) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return fs.existsSync(base) && fs.statSync(base).isFile() ? base : null;
}

/** What a file imports for its values: static imports, re-exports and requires, not types. */
export function staticImports(source: string): string[] {
  const specs: string[] = [];
  const patterns = [
    /^\s*import\s+(?!type\s)(?:[^'";]*?\s+from\s+)?'([^']+)'/gm,
    /^\s*export\s+(?!type\s)[^'";]*?\s+from\s+'([^']+)'/gm,
    /(?<![\w$.])require\(\s*'([^']+)'\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of source.matchAll(pattern)) specs.push(match[1]);
  return specs;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : filesUnder(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

export function webStartFiles(): Set<string> {
  const seen = new Set<string>();
  const queue = filesUnder(path.join(srcRoot, 'app'));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const spec of staticImports(fs.readFileSync(file, 'utf8'))) {
      const target = resolveSource(file, spec);
      if (target !== null && !seen.has(target)) queue.push(target);
    }
  }
  return seen;
}

/** Every source file of the app outside the tests. */
export function appSourceFiles(): string[] {
  return filesUnder(srcRoot).filter((file) => !file.includes(`${path.sep}testing${path.sep}`));
}
