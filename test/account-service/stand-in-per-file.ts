// The account-service stand-in for one test file: started before its tests
// with the online settings pointed at it, cleared of what each test recorded
// or replaced, and closed after the file however its tests ended.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setOnlineSettings } from '../../ui/online/online-settings';
import { startAccountStandIn, type StandIn } from './graphql-stand-in';

/** Registers the file's hooks; the returned stand-in is usable once the tests run. */
export function accountStandInPerFile(): Omit<StandIn, 'close'> {
  let stand: StandIn | undefined;
  beforeAll(async () => {
    stand = await startAccountStandIn();
    setOnlineSettings({ endpoint: stand.url });
  });
  afterAll(async () => {
    setOnlineSettings({ endpoint: undefined });
    await stand?.close();
  });
  beforeEach(() => {
    const { requests, resolvers } = started();
    requests.length = 0;
    for (const key of Object.keys(resolvers)) delete resolvers[key];
  });
  function started(): StandIn {
    if (!stand) throw new Error('the account stand-in is not started yet');
    return stand;
  }
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    get resolvers() {
      return started().resolvers;
    },
  };
}
