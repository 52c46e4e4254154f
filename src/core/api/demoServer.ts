// The in-app backend behind the app's transport. Loaded on the first request
// (see `instance.ts`); tests import it directly to set up cases.
import { DemoAdapter, DemoBackend } from '@/backend';

import { attachDemoServer } from './instance';

export const demoBackend = new DemoBackend();

export const demoAdapter = new DemoAdapter(demoBackend);

attachDemoServer(demoBackend);
