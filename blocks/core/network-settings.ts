// Settings of the network blocks: the weather service's host and keys and the
// default time server. The keys are credentials of the weather service: they
// are settings (never built into the generators) and are never logged.
import { settingsHolder } from './settings-holder';

export interface NetworkBlockSettings {
  /** Host of the weather service's API. */
  readonly weatherApiHost: string;
  /** Default key of the older city-weather block's key field. */
  readonly weatherDefaultKey: string;
  /** The keys the newer city-weather block offers (the first is its default). */
  readonly weatherKeys: readonly string[];
  /** Default host name of the time-server field. */
  readonly timeServer: string;
}

const holder = settingsHolder<NetworkBlockSettings>({
  weatherApiHost: 'api.seniverse.com',
  weatherDefaultKey: 'mqco_oztixvj_wsq',
  weatherKeys: Object.freeze(['Sx7Kq_Wd3-PfRm2Ya', 'SnT4vBc8HjL2Qe9Wu', 'SgF6wZp1KdX3mRa7c', 'SuY8tNq2RbV5hLo3e', 'SkD3zMw7PxC9fJt4n']),
  timeServer: 'pool.ntp.org',
});

/** The settings in force (blocks created afterwards take their defaults from them). */
export const networkBlockSettings = holder.get;

/** Changes some settings; an `undefined` value restores the default. An empty key list keeps the current one. */
export function setNetworkBlockSettings(changes: Partial<NetworkBlockSettings>): void {
  const { weatherKeys, ...others } = changes;
  holder.set(weatherKeys && weatherKeys.length ? { ...others, weatherKeys: Object.freeze([...weatherKeys]) } : others);
}

/** Back to the built-in defaults. */
export const resetNetworkBlockSettings = holder.reset;
