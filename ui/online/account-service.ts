// One request function per header group of the account service. Each is one
// POST of JSON to the endpoint setting; the sign-in token is read from the
// host's credential store at the moment of the request and goes only to a
// secure endpoint. The token is never written to storage or the console.
import { onlineSettings, secureAddress } from './online-settings';

export interface GraphQLAnswer<T = Record<string, unknown>> {
  data?: T | null;
  errors?: { message?: unknown }[];
}

export interface ServiceAnswer<T = Record<string, unknown>> {
  status: number;
  data: GraphQLAnswer<T>;
}

interface TokenSource {
  readSignInToken(): Promise<string | null>;
}

export interface AccountServiceDeps {
  fetch: typeof fetch;
  credentials: TokenSource;
}

export type HeaderGroup = 'signIn' | 'devices' | 'library' | 'forum';

const CONTENT_TYPE: Record<HeaderGroup, string> = {
  signIn: 'application/json',
  devices: 'application/json',
  library: 'application/json',
  forum: 'application/json; charset=UTF-8',
};

class InsecureEndpointError extends Error {
  constructor() {
    super('the account service endpoint is not https:');
  }
}

/** The first error message of an answer, as text; null when it has none. */
export function firstError(answer: { data?: GraphQLAnswer<unknown> } | GraphQLAnswer<unknown>): string | null {
  const body = ('errors' in answer || !('data' in answer) ? answer : (answer as { data: GraphQLAnswer<unknown> }).data) as GraphQLAnswer<unknown>;
  const errors = body?.errors;
  if (!Array.isArray(errors)) return null;
  return String(errors[0]?.message ?? '');
}

export class AccountService {
  constructor(private readonly deps: AccountServiceDeps) {}

  private async send<T>(group: HeaderGroup, body: Record<string, unknown>, token?: string | null): Promise<ServiceAnswer<T>> {
    const endpoint = onlineSettings().endpoint;
    if (!secureAddress(endpoint)) throw new InsecureEndpointError();
    const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE[group] };
    if (group === 'library' || group === 'forum') headers.accept = '*/*';
    if (group !== 'signIn') headers.accessToken = token ?? (await this.deps.credentials.readSignInToken()) ?? '';
    const res = await this.deps.fetch(endpoint, { method: 'POST', headers, body: JSON.stringify(body) });
    const data = (await res.json().catch(() => ({}))) as GraphQLAnswer<T>;
    return { status: res.status, data };
  }

  /** Sign-in: {query, variables}, no token. */
  signIn<T>(query: string, variables: Record<string, unknown>): Promise<ServiceAnswer<T>> {
    return this.send<T>('signIn', { query, variables });
  }

  /** The app devices: {query} alone, with the given token. */
  devices<T>(query: string, token: string): Promise<ServiceAnswer<T>> {
    return this.send<T>('devices', { query }, token);
  }

  /** Code library requests; a failed request is logged and rejects with an empty list. */
  async getCodeLibrary<T>(query: string, variables: Record<string, unknown>): Promise<ServiceAnswer<T>> {
    try {
      return await this.send<T>('library', { operationName: null, query, variables });
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      throw [];
    }
  }

  /** Forum, comment and upload-token requests. */
  forum<T>(query: string, variables: Record<string, unknown>): Promise<ServiceAnswer<T>> {
    return this.send<T>('forum', { operationName: null, query, variables });
  }
}
