/*
 * Makes AppRoot the root layout, which Expo Router reads from the default export.
 */
import { AppRoot } from '@/shell/AppRoot';

export default AppRoot;
