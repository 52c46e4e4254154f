/**
 * Every configurable value of the demo backend lives here, so a deployment can
 * replace a key or a code in one place instead of hunting through handlers.
 */
export type BackendConfig = {
  /** The one six-digit code accepted for two-step sign-in and sent for password resets. */
  demoVerificationCode: string;
  /** HMAC key that signs bearer tokens; tokens stay valid across restarts as long as it is unchanged. */
  demoTokenKey: string;
  /** Work factor of the password hash; raising it only affects passwords hashed afterwards. */
  passwordHashCost: number;
  /** Password of each seeded demo account, by user name. */
  demoAccountPasswords: Record<string, string>;
};

export const backendConfig: BackendConfig = {
  demoVerificationCode: '480317',
  demoTokenKey: 'EyhuY6H2wJidu9qs5OjoRc48H37CSMqcPO8tdav3DJQT3Hdw',
  passwordHashCost: 1000,
  demoAccountPasswords: {},
};
