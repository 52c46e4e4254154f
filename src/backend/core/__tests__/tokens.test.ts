import { backendConfig } from '../../config';
import { base64url, issueToken, userIdFromToken } from '../tokens';

describe('signed tokens', () => {
  it('names the user and the kind, followed by a base64url signature', () => {
    const token = issueToken(42, 'a');
    expect(token).toMatch(/^demo\.42\.a\.[A-Za-z0-9_-]{43}$/);
    expect(issueToken(42, 'a')).toBe(token);
    expect(userIdFromToken(token, 'a')).toBe(42);
    expect(userIdFromToken(issueToken(7, 'c'), 'c')).toBe(7);
  });

  it('gives a different signature per user and per kind', () => {
    const signatures = [issueToken(1, 'a'), issueToken(2, 'a'), issueToken(1, 'r'), issueToken(1, 'c')].map(
      (token) => token.split('.')[3],
    );
    expect(new Set(signatures).size).toBe(4);
  });

  const good = issueToken(5, 'a');
  const [, , , sig] = good.split('.');
  it.each([
    ['the unsigned form', 'demo.5.a'],
    ['another id with this signature', `demo.6.a.${sig}`],
    ['another kind with this signature', `demo.5.r.${sig}`],
    ['a changed signature', `demo.5.a.${sig.slice(0, -1)}${sig.endsWith('A') ? 'B' : 'A'}`],
    ['a cut signature', `demo.5.a.${sig.slice(0, -2)}`],
    ['a fifth piece', `${good}.x`],
    ['another prefix', good.replace(/^demo/, 'Demo')],
    ['a signed id that is not decimal', 'demo.+5.a.' + issueToken(5, 'a').split('.')[3]],
    ['empty text', ''],
  ])('rejects %s', (_label, token) => {
    expect(userIdFromToken(token, 'a')).toBeNull();
  });

  it('rejects a valid token of another kind', () => {
    expect(userIdFromToken(issueToken(5, 'r'), 'a')).toBeNull();
    expect(userIdFromToken(issueToken(5, 'a'), 'c')).toBeNull();
  });

  it('stops accepting old tokens when the key changes', () => {
    const key = backendConfig.demoTokenKey;
    try {
      backendConfig.demoTokenKey = 'another key';
      expect(userIdFromToken(good, 'a')).toBeNull();
      expect(userIdFromToken(issueToken(5, 'a'), 'a')).toBe(5);
    } finally {
      backendConfig.demoTokenKey = key;
    }
  });
});

it.each([0, 1, 2, 3, 4, 5, 32])('writes base64url without padding for %i bytes', (length) => {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
  expect(base64url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
});
