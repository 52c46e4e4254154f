/**
 * Every configurable value of the demo backend lives here, so a deployment can
 * replace a key or a code in one place instead of hunting through handlers.
 */
export type BackendConfig = {
  /** The one six-digit code accepted for two-step sign-in and sent for password resets. */
  demoVerificationCode: string;
  /** HMAC key that signs bearer tokens; tokens stay valid across restarts as long as it is unchanged. */
  demoTokenKey: string;
  /** Seed of the seeded accounts' token bindings, so both stores and every run give an account the same one. */
  seededAccountBindingSeed: string;
  /** PBKDF2-SHA256 iterations of new password hashes; raising it only affects passwords hashed afterwards. */
  passwordHashCost: number;
  /** Password of each seeded demo account, by user name. */
  demoAccountPasswords: Record<string, string>;
};

/**
 * One password per role, shared by every seeded account of that role, so the
 * demo is easy to try by hand: "seller7" signs in with the sellers' password.
 */
function demoPasswords(): Record<string, string> {
  const passwords: Record<string, string> = { admin: 'admin123', moderator: 'moderator123' };
  for (let n = 1; n <= 12; n++) passwords[n === 1 ? 'seller' : `seller${n}`] = 'seller123';
  for (let n = 1; n <= 6; n++) passwords[n === 1 ? 'buyer' : `buyer${n}`] = 'buyer123';
  return passwords;
}

export const backendConfig: BackendConfig = {
  demoVerificationCode: '480317',
  demoTokenKey: 'EyhuY6H2wJidu9qs5OjoRc48H37CSMqcPO8tdav3DJQT3Hdw',
  seededAccountBindingSeed: 'q3VtZ8rKp1WcN0xJfT6hLmB2sYdE9aGu',
  passwordHashCost: 4000,
  demoAccountPasswords: demoPasswords(),
};
