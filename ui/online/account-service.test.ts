import fs from 'node:fs';
import path from 'node:path';
import { GraphQLError } from 'graphql';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { recordingStore } from '../../test/recording-store';
import { silenceConsoleErrors } from '../../test/quiet-console-errors';
import { accountStandInPerFile } from '../../test/account-service/stand-in-per-file';
import { startTestHost, type TestHost } from '../../test/host-port-lock';
import { ServiceClient } from '../core/service/service-client';
import { doLogout } from '../core/sign-in/sign-in';
import { MemoryStorage } from '../core/store/services';
import { zhCnLanguagePack } from '../core/texts/language-packs';
import { AccountService } from './account-service';
import { setOnlineSettings } from './online-settings';
import { LoginPanel, registerTip, setWEchatAppDevices, type SignInDeps } from './sign-in-panel';
import { OPERATIONS } from './service-operations';

const stand = accountStandInPerFile();
let host: TestHost;
let client: ServiceClient;

beforeAll(async () => {
  host = await startTestHost();
  const withKey: typeof fetch = (url, init) => fetch(url, { ...init, headers: { ...(init?.headers as Record<string, string>), ...host.headers } });
  client = new ServiceClient({ base: `http://127.0.0.1:${host.port}`, socket: { emit: () => true } as never, fetch: withKey });
});
afterAll(async () => {
  await host?.close();
});

const texts = zhCnLanguagePack.LanguagePack.LanguageObj as unknown as Record<string, string>;

function deps(storage = new MemoryStorage() as unknown as Storage) {
  const { store, commits } = recordingStore({ languageObj: texts, userInfo: false as never }, { changeUserInfo: (state, payload) => (state.userInfo = payload as never) });
  const service = new AccountService({ fetch, credentials: client });
  const d: SignInDeps = { service, store, storage, credentials: client, globals: { WECHAT_APP_DEVICES: [['', '']] }, afterSignIn: vi.fn() };
  return { ...d, commits, tips: () => commits.filter(([t]) => t === 'openTipsMad').map(([, p]) => (p as { tipsTxet: string }).tipsTxet) };
}

describe('request form', () => {
  it('sends each header group, the token only where it belongs', async () => {
    await client.storeSignInToken('tok-123');
    const sent: Record<string, string>[] = [];
    const recording: typeof fetch = (url, init) => {
      sent.push(init?.headers as Record<string, string>);
      return fetch(url, init);
    };
    const service = new AccountService({ fetch: recording, credentials: client });
    await service.signIn(OPERATIONS.signIn, { phone: '13812345678', password: 'p' });
    await service.devices(OPERATIONS.devices, 'tok-123');
    await service.getCodeLibrary(OPERATIONS.libraryList, { page_number: 1, page_size: 15 });
    await service.forum(OPERATIONS.qiniuToken, {});
    const rows = stand.requests.map((r, i) => [sent[i]['Content-Type'], sent[i].accept, r.headers.accesstoken, Object.keys(r.body)]);
    expect(rows).toEqual([
      ['application/json', undefined, undefined, ['query', 'variables']],
      ['application/json', undefined, 'tok-123', ['query']],
      ['application/json', '*/*', 'tok-123', ['operationName', 'query', 'variables']],
      ['application/json; charset=UTF-8', '*/*', 'tok-123', ['operationName', 'query', 'variables']],
    ]);
    expect(stand.requests[2].body.operationName).toBeNull();
  });

  it('carries quotes and braces only as variables', async () => {
    const d = deps();
    const panel = new LoginPanel();
    panel.username = '13812345678';
    panel.password = '1"){x}';
    await panel.loginSubmit(d);
    await d.service.getCodeLibrary(OPERATIONS.libraryList, { title: 'a "b" {c}', page_number: 1, page_size: 9 });
    expect(stand.requests[0].resolved[0]).toEqual(['tarvexsignIn', { phone: '13812345678', password: '1"){x}', type: 'passNorveld' }]);
    expect(stand.requests[1].resolved[0][1]).toMatchObject({ title: 'a "b" {c}' });
    for (const r of stand.requests) {
      expect(r.body.query).not.toContain('1"){x}');
      expect(r.body.query).not.toContain('"b"');
    }
  });

  it("shows a refusal's first message as the tip text", async () => {
    stand.resolvers.tarvexsignIn = () => {
      throw new GraphQLError('密码错误 <b>再试</b>');
    };
    const d = deps();
    const panel = new LoginPanel();
    Object.assign(panel, { username: '13812345678', password: 'x' });
    await panel.loginSubmit(d);
    expect(d.tips()).toEqual(['密码错误 <b>再试</b>']);
    expect(d.store.state.userInfo).toBe(false);
  });

  it('an unreachable service shows the connection failure as the tip text; the panel stays open as typed', async () => {
    const d = deps();
    d.service = new AccountService({ fetch: (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch, credentials: client });
    silenceConsoleErrors();
    const panel = new LoginPanel();
    Object.assign(panel, { username: '13812345678', password: 'x' });
    await panel.loginSubmit(d);
    expect(d.tips()).toEqual([texts.connection_failed]);
    expect(d.commits.some(([type]) => type === 'changeCustomMadState')).toBe(false);
    expect([panel.username, panel.password]).toEqual(['13812345678', 'x']);
  });

  it('refuses to send to a plain http endpoint elsewhere', async () => {
    setOnlineSettings({ endpoint: 'http://account.example/graphql' });
    onTestFinished(() => setOnlineSettings({ endpoint: stand.url }));
    const fetcher = vi.fn();
    await expect(new AccountService({ fetch: fetcher, credentials: client }).devices(OPERATIONS.devices, 't')).rejects.toThrow();
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  it.each([
    ['12812345678', 'the_username_is_incorrect_Please_enter_11_valid_mobile_phone_numbers'],
    ['1381234567', 'the_username_is_incorrect_Please_enter_11_valid_mobile_phone_numbers'],
    ['', 'user_name_cannot_be_empty'],
  ])('phone %j gives its hint and sends nothing', async (phone, key) => {
    const d = deps();
    const panel = new LoginPanel();
    Object.assign(panel, { username: phone, password: '', passwordHint: 'before' });
    await panel.loginSubmit(d);
    expect(panel.phoneHint).toBe(texts[key]);
    expect(panel.passwordHint).toBe('before');
    expect(stand.requests).toHaveLength(0);
  });

  it('a passing phone with an empty password shows the password hint; the next try clears it', async () => {
    stand.resolvers.tarvexsignIn = () => null;
    const d = deps();
    const panel = new LoginPanel();
    Object.assign(panel, { username: '13812345678', password: '' });
    await panel.loginSubmit(d);
    expect([panel.phoneHint, panel.passwordHint]).toEqual(['', texts.pass_cannot_be_empty]);
    panel.password = 'pw';
    await panel.loginSubmit(d);
    expect(panel.passwordHint).toBe('');
    expect(stand.requests).toHaveLength(1);
  });

  it('keeps the token in the 0600 credential file and in memory only; logout keeps the device defaults', async () => {
    stand.resolvers.tarvexsignIn = () => ({ access_token: 'secret-tok', expires: '2030', user_id: 'u1', nickname: 'Ann' });
    stand.resolvers.devices = () => [{ name: 'lamp', device_id: 'd1', key: 'k1', app: { unitList: [{ name: 'led' }] } }];
    const storage = new MemoryStorage() as unknown as Storage;
    const d = deps(storage);
    const panel = new LoginPanel();
    Object.assign(panel, { username: '13812345678', password: 'my-password' });
    await panel.loginSubmit(d);
    const file = path.join(host.home, '.Tarvex/credentials.json');
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.statSync(path.dirname(file)).mode & 0o777).toBe(0o700);
    expect(fs.readFileSync(file, 'utf8')).toContain('secret-tok');
    expect(d.store.state.userInfo).toEqual({ nickname: 'Ann', user_id: 'u1', expires: '2030', access_token: 'secret-tok' });
    expect([panel.username, panel.password]).toEqual(['', '']);
    expect(d.afterSignIn).toHaveBeenCalled();
    const stored = Array.from({ length: storage.length }, (_, i) => storage.getItem(storage.key(i)!)).join('\n');
    expect(stored).not.toContain('secret-tok');
    expect(stored).not.toContain('my-password');
    expect(d.globals.WECHAT_APP_DEVICES?.[0][0]).toBe('lamp');
    storage.setItem('IoT_device_id', 'd1');
    await doLogout(d.store as never, storage, client);
    expect(await client.readSignInToken()).toBeFalsy();
    expect(fs.existsSync(file)).toBe(false);
    expect([storage.getItem('user_id'), storage.getItem('IoT_device_id')]).toEqual([null, 'd1']);
    expect(d.globals.WECHAT_APP_DEVICES?.[0][0]).toBe('lamp');
  });
});

describe('app devices', () => {
  it.each([
    ['none', [], [['', '']], 0],
    [
      'two',
      [
        { name: 'a', device_id: '1', key: 'k', app: { unitList: [] } },
        { name: 'b', device_id: '2', key: 'k2', app: { unitList: [] } },
      ],
      null,
      1,
    ],
  ])('%s', async (_, devices, pairs, committed) => {
    stand.resolvers.devices = () => devices;
    const d = deps();
    await setWEchatAppDevices(d, 'tok');
    const got = d.globals.WECHAT_APP_DEVICES!;
    if (pairs) expect(got).toEqual(pairs);
    else
      expect(got.map(([n, j]) => [n, JSON.parse(j).device_id])).toEqual([
        ['a', '1'],
        ['b', '2'],
      ]);
    const commits = d.commits.filter(([t]) => t === 'setDevices');
    expect(commits).toHaveLength(committed);
    if (committed) expect(commits[0][1]).toMatchObject({ name: 'a', device_id: '1' });
  });

  it('a refused request changes nothing', async () => {
    stand.resolvers.devices = () => {
      throw new GraphQLError('no');
    };
    const d = deps();
    d.globals.WECHAT_APP_DEVICES = [['x', '{}']];
    await setWEchatAppDevices(d, 'tok');
    expect(d.globals.WECHAT_APP_DEVICES).toEqual([['x', '{}']]);
  });
});

it('the register tip names the register page of the settings', () => {
  expect(registerTip(texts)).toBe(texts.please_register_on_the_official_website);
  setOnlineSettings({ registerPage: 'https://accounts.test/register' });
  onTestFinished(() => setOnlineSettings({ registerPage: undefined }));
  expect(registerTip(texts)).toContain('https://accounts.test/register');
});
