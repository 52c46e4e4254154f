/*
 * Makes AppRoot the root layout around the routes in this folder.
 */
import { AppRoot } from '@/core/startup/AppRoot';

export default AppRoot;
