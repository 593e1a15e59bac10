/*
 * Saves a sign-in, reads it back through a second store and signs out, with in-memory storage and
 * a fake host that holds the token in a field. The two stores share only that storage and host, so
 * what the second one shows must have come from them. A second case has a user id but no token,
 * which must not count as a sign-in.
 */
import { describe, expect, it } from 'vitest';
import { doLogout, restoreSignIn, saveSignIn, type CredentialStore } from './sign-in';
import { createTarvexStore } from '../store/store';
import { MemoryStorage } from '../store/services';

const TOKEN = 'secret-token-7f3a';

function hostCredentials(): CredentialStore & { token: string | null } {
  return {
    token: null,
    async readSignInToken() {
      return this.token;
    },
    async storeSignInToken(token) {
      this.token = token;
    },
    async clearSignInToken() {
      this.token = null;
    },
  };
}

describe('sign-in record', () => {
  it('keeps the token out of window storage and gets it back from the host', async () => {
    const storage = new MemoryStorage();
    const credentials = hostCredentials();
    const store = createTarvexStore({ storage });
    await saveSignIn(store, storage, credentials, { nickname: 'Ana', user_id: '42', expires: '9999', access_token: TOKEN });
    // Checks the values under every key, not just the known ones, so a token written under a new
    // key fails too.
    for (let i = 0; i < storage.length; i++) expect(storage.getItem(storage.key(i)!)).not.toContain(TOKEN);
    expect(credentials.token).toBe(TOKEN);

    const next = createTarvexStore({ storage });
    expect(await restoreSignIn(next, storage, credentials)).toBe(true);
    expect(next.state.userInfo).toEqual({ nickname: 'Ana', user_id: '42', expires: '9999', access_token: TOKEN });

    await doLogout(next, storage, credentials);
    expect(next.state.userInfo).toBe(false);
    expect(storage.getItem('user_id')).toBeNull();
    expect(credentials.token).toBeNull();
  });

  it('restores nothing when the host has no token', async () => {
    const storage = new MemoryStorage();
    // The id alone gets past the first check of `restoreSignIn`; the null token then stops it.
    storage.setItem('user_id', '42');
    const store = createTarvexStore({ storage });
    expect(await restoreSignIn(store, storage, hostCredentials())).toBe(false);
    expect(store.state.userInfo).toBe(false);
  });
});
