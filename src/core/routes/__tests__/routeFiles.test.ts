// The route table is the app's list of pages: every route file under src/app
// must stand in it with its path, the screen it renders and whether it reads
// an integer ":id", and the table must hold no page without a file.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { ComponentType } from 'react';

import { routeTable } from '@/core/routes/table';

const appDir = join(__dirname, '..', '..', '..', 'app');

/** Route files, as paths under src/app without the extension; layout and not-found are no pages. */
function routeFiles(dir: string = appDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    if (!/\.tsx?$/.test(entry.name) || entry.name.startsWith('_') || entry.name.startsWith('+')) return [];
    return [
      relative(appDir, full)
        .replace(/\.tsx?$/, '')
        .split(sep)
        .join('/'),
    ];
  });
}

/** "order/[id]/index" → "/order/:id". */
function pathOf(file: string): string {
  const segments = file
    .split('/')
    .filter((segment) => segment !== 'index')
    .map((segment) => segment.replace(/^\[(\w+)\]$/, ':$1'));
  return `/${segments.join('/')}`;
}

interface FilePage {
  readonly path: string;
  readonly screen: string;
  readonly takesId: boolean;
}

/** What a route file renders, read from the page `appRoute` or `appRouteWithId` built for it. */
function pageOf(file: string): FilePage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const page = require(join(appDir, file)).default as ComponentType;
  const match = /^(appRoute|appRouteWithId|startRoute)\((\w+)\)$/.exec(page.displayName ?? '');
  if (match === null) throw new Error(`${file} is not wrapped with appRoute: ${page.displayName}`);
  return { path: pathOf(file), screen: match[2], takesId: match[1] === 'appRouteWithId' };
}

describe('the route table against the route files', () => {
  const pages = routeFiles().map(pageOf);

  it('has one entry for every route file and none without one', () => {
    expect(routeTable.map((route) => route.path).sort()).toEqual(pages.map((page) => page.path).sort());
  });

  it.each(pages.map((page) => [page.path, page] as const))('%s', (path, page) => {
    const route = routeTable.find((entry) => entry.path === path);
    expect({ screen: route?.screen, takesId: route?.id !== undefined }).toEqual({
      screen: page.screen,
      takesId: page.takesId,
    });
  });
});
