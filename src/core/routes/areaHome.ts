import { paths } from './paths';
import { pathOnly } from './table';

function within(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

/**
 * Where "back" goes from a page opened directly (a deep link, a reload), read
 * from the page's own path: console pages to the console, seller pages to the
 * seller app, a member's ticket to the member's tickets, the other entry pages
 * to sign-in, the rest to the buyer home.
 */
export function areaHome(location: string): string {
  const path = pathOnly(location).replace(/\/+$/, '') || '/';
  if (within(path, paths.admin)) return paths.admin;
  if (within(path, paths.seller)) return paths.seller;
  if (path.startsWith(`${paths.tickets}/`)) return paths.tickets;
  if (path === paths.register || path === paths.forgot || path === paths.twoFactor) return paths.login;
  return paths.home;
}
