// Addresses of the maker's account service that the online dialogs use. The
// service cannot be reached from a development machine, so the defaults are
// placeholders; tests point them at local stand-ins.
import { ONLINE_SERVICE_DEFAULTS } from '../../protocol/online-service';
import { settingsHolder } from '../../blocks/core/settings-holder';
import { OFFICIAL_SITE_ADDRESS } from '../core/texts/interface-texts';

interface OnlineSettings {
  /** GraphQL endpoint of the account service (https:, path /graphql). */
  endpoint: string;
  /** Object-storage form upload for comment pictures. */
  uploadEndpoint: string;
  /** Host serving pictures, course covers and program files (addresses "//host/name"). */
  mediaHost: string;
  /** Service id of the topic holding the help posts (24 hexadecimal digits). */
  helpTopicId: string;
  /** Page where a user registers an account. */
  registerPage: string;
}

const holder = settingsHolder<OnlineSettings>({
  ...ONLINE_SERVICE_DEFAULTS,
  helpTopicId: '5d8306d9c8b8e0a7f1d6b5a3',
  registerPage: OFFICIAL_SITE_ADDRESS,
});

export const DEFAULT_ONLINE_SETTINGS = holder.defaults;
/** The settings in force. */
export const onlineSettings = holder.get;
/** Changes some settings; an `undefined` value restores the default. */
export const setOnlineSettings = holder.set;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Where the sign-in and the token may go: https:, or plain http: to this machine only. */
export function secureAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  } catch {
    return false;
  }
}
