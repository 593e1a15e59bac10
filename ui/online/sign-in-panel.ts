// The sign-in panel `loginBox`, the app devices of the signed-in user and the
// relative publish time. The token goes to the host's credential store and
// into the store's in-memory `userInfo` only; the password is stored nowhere.
import { saveSignIn, type CredentialStore } from '../core/sign-in/sign-in';
import type { SignedInUser } from '../core/store/state';
import { OFFICIAL_SITE_ADDRESS } from '../core/texts/interface-texts';
import { firstError, type AccountService } from './account-service';
import { onlineSettings } from './online-settings';
import { OPERATIONS } from './service-operations';

const PHONE_RULE = /^1(3|4|5|6|7|8|9)\d{9}$/;

export interface OnlineStore {
  state: { languageObj: Readonly<Record<string, string>>; userInfo: SignedInUser | false };
  commit(type: string, payload?: unknown): void;
}

export interface SignInDeps {
  service: AccountService;
  store: OnlineStore;
  storage: Storage;
  credentials: CredentialStore;
  globals: { WECHAT_APP_DEVICES?: [string, string][] };
  /** After a sign-in: all code library entries and the first page of help posts. */
  afterSignIn(): void;
}

export const tipText = (store: OnlineStore, text: string) => store.commit('openTipsMad', { tipsTxet: text });

/** The register button's tip, naming the register page of the settings. */
export function registerTip(t: Readonly<Record<string, string>>): string {
  return (t.please_register_on_the_official_website ?? '').split(OFFICIAL_SITE_ADDRESS).join(onlineSettings().registerPage);
}

export class LoginPanel {
  username = '';
  password = '';
  phoneHint = '';
  passwordHint = '';

  inspectUserName(phone: string, t: Readonly<Record<string, string>>): boolean {
    if (phone === '') {
      this.phoneHint = t.user_name_cannot_be_empty;
      return false;
    }
    if (!PHONE_RULE.test(phone)) {
      this.phoneHint = t.the_username_is_incorrect_Please_enter_11_valid_mobile_phone_numbers;
      return false;
    }
    this.phoneHint = '';
    return true;
  }

  /** Closes the panel and empties both fields; the hints stay. */
  close(store: OnlineStore): void {
    store.commit('changeCustomMadState', '');
    this.username = '';
    this.password = '';
  }

  async loginSubmit(deps: SignInDeps): Promise<void> {
    const t = deps.store.state.languageObj;
    const phone = this.username;
    const password = this.password;
    if (!this.inspectUserName(phone, t)) return;
    if (password === '') {
      this.passwordHint = t.pass_cannot_be_empty;
      return;
    }
    this.passwordHint = '';
    let answer;
    try {
      answer = await deps.service.signIn<{ tarvexsignIn: SignedInUser | null }>(OPERATIONS.signIn, { phone, password });
    } catch (error) {
      // The service could not be reached (offline, refused): the panel stays open and says so.
      console.error(error instanceof Error ? error.message : 'sign-in request failed');
      return tipText(deps.store, t.connection_failed);
    }
    const refused = firstError(answer.data);
    if (refused !== null) return tipText(deps.store, refused);
    const result = answer.data.data?.tarvexsignIn;
    if (!result) return;
    const user: SignedInUser = {
      nickname: String(result.nickname ?? ''),
      user_id: String(result.user_id ?? ''),
      expires: String(result.expires ?? ''),
      access_token: String(result.access_token ?? ''),
    };
    try {
      await saveSignIn(deps.store as never, deps.storage, deps.credentials, user);
    } catch {
      // The host could not keep the token: nobody is signed in.
      console.error('the sign-in could not be stored');
      return;
    }
    this.close(deps.store);
    deps.afterSignIn();
    if (user.access_token) await setWEchatAppDevices(deps, user.access_token);
  }
}

interface Device {
  name?: unknown;
  device_id?: unknown;
  key?: unknown;
  app?: { unitList?: { name?: unknown }[] };
}

/** The user's app devices: [name, record JSON] pairs, the first one committed. */
export async function setWEchatAppDevices(deps: Pick<SignInDeps, 'service' | 'store' | 'globals'>, token: string): Promise<void> {
  let answer;
  try {
    answer = await deps.service.devices<{ devices: Device[] | null }>(OPERATIONS.devices, token);
  } catch (error) {
    console.error(error instanceof Error ? error.message : 'device request failed');
    return;
  }
  if (firstError(answer.data) !== null) return;
  const devices = answer.data.data?.devices;
  const pairs: [string, string][] = Array.isArray(devices) ? devices.map((d) => [String(d?.name ?? ''), JSON.stringify(d)]) : [];
  deps.globals.WECHAT_APP_DEVICES = pairs.length ? pairs : [['', '']];
  const first = deps.globals.WECHAT_APP_DEVICES[0][1];
  if (first) deps.store.commit('setDevices', JSON.parse(first));
}
