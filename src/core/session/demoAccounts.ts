// What the entry pages tell a visitor of the demo: the seeded accounts'
// passwords and the one two-step code. Screens read them here, never from the
// backend's settings, so the backend stays below the screens.
import { backendConfig } from '@/backend/config';

/** The password of a seeded demo account; empty for an unknown name. */
export function demoAccountPassword(username: string): string {
  return backendConfig.demoAccountPasswords[username] ?? '';
}

/** The code the demo accepts for two-step sign-in and password resets. */
export function demoVerificationCode(): string {
  return backendConfig.demoVerificationCode;
}
