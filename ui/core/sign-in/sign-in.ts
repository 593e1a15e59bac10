// The sign-in record. The token is a secret: the host keeps it (in its
// protected credential file), the window holds it only in memory in the
// store's `userInfo`; window storage keeps only the name, id and expiry.
import type { SignedInUser, TarvexStore } from '../store/state';
import { STORAGE_KEYS } from '../store/stored-values';

/** Where the host keeps the token; the service client implements it. */
export interface CredentialStore {
  readSignInToken(): Promise<string | null>;
  storeSignInToken(token: string): Promise<void>;
  clearSignInToken(): Promise<void>;
}

/** Records a sign-in: token to the host, the rest to window storage, all to the store. */
export async function saveSignIn(store: TarvexStore, storage: Storage, credentials: CredentialStore, user: SignedInUser): Promise<void> {
  await credentials.storeSignInToken(user.access_token);
  storage.setItem(STORAGE_KEYS.nickname, user.nickname);
  storage.setItem(STORAGE_KEYS.userId, user.user_id);
  storage.setItem(STORAGE_KEYS.expires, user.expires);
  store.commit('changeUserInfo', { ...user });
}

/** Puts a stored sign-in back into the store; nothing when none is stored. */
export async function restoreSignIn(store: TarvexStore, storage: Storage, credentials: CredentialStore): Promise<boolean> {
  const userId = storage.getItem(STORAGE_KEYS.userId);
  if (!userId) return false;
  let token: string | null;
  try {
    token = await credentials.readSignInToken();
  } catch {
    token = null;
  }
  if (!token) return false;
  store.commit('changeUserInfo', {
    nickname: storage.getItem(STORAGE_KEYS.nickname) ?? '',
    user_id: userId,
    expires: storage.getItem(STORAGE_KEYS.expires) ?? '',
    access_token: token,
  });
  return true;
}

/** Removes the stored sign-in; the header then offers sign-in again. */
export async function doLogout(store: TarvexStore, storage: Storage, credentials: CredentialStore): Promise<void> {
  storage.removeItem(STORAGE_KEYS.nickname);
  storage.removeItem(STORAGE_KEYS.userId);
  storage.removeItem(STORAGE_KEYS.expires);
  store.commit('changeUserInfo', false);
  try {
    await credentials.clearSignInToken();
  } catch (error) {
    console.error(error);
  }
}
