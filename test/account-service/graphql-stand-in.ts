// A local stand-in of the account service: a GraphQL endpoint whose schema is
// written from the operations the window sends, recording each request's
// headers and body, with resolvers that tests replace per case.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSchema, createYoga } from 'graphql-yoga';

/**
 * Apart from the arguments marked with "!", everything here is nullable, so a test's resolver may
 * return just the fields its case needs and the rest answer null. A request that leaves out a
 * required argument, such as addComment without content, fails validation before a resolver runs:
 * it is still recorded, but with an empty resolved list.
 */
const STAND_IN_SCHEMA = /* GraphQL */ `
  type SignIn {
    access_token: String
    expires: String
    user_id: String
    nickname: String
  }
  type Unit {
    name: String
  }
  type App {
    unitList: [Unit]
  }
  type Device {
    name: String
    device_id: String
    key: String
    app: App
  }
  type Person {
    _id: String
    nickname: String
    brief: String
    avatar_url: String
    avatar: String
    posts_count: Int
    comment_count: Int
    fans_count: Int
    follow: Boolean
  }
  type LibraryEntry {
    _id: String
    title: String
    introduce: String
    isshare: Boolean
    view_count: Int
    like_count: [String]
    collection_count: [String]
    create_at: String
    file: String
    user_id: Person
  }
  type Success {
    _id: String
    success: Boolean
  }
  type Topic {
    _id: String
    name: String
  }
  type CommentRef {
    user_id: Person
  }
  type Post {
    _id: String
    comment_count: Int
    reply_count: Int
    cover: String
    file: String
    content_html: String
    create_at: String
    deleted: Boolean
    device: Int
    follow_count: Int
    last_comment_at: String
    like_count: Int
    recommend: Boolean
    sort_by_date: String
    title: String
    ip: String
    topic_id: Topic
    type: Int
    user_id: Person
    verify: Boolean
    view_count: Int
    weaken: Boolean
    follow: Boolean
    like: Boolean
    comment: [CommentRef]
    update_at: String
  }
  type PostRef {
    _id: String
    title: String
  }
  type ReplyRef {
    _id: String
    user_id: Person
  }
  type Reply {
    _id: String
    user_id: Person
    posts_id: String
    parent_id: String
    reply_id: ReplyRef
    update_at: String
    weaken: Boolean
    device: String
    like_count: Int
    create_at: String
    content_html: String
    like: Boolean
  }
  type Comment {
    content_html: String
    create_at: String
    reply_count: Int
    like_count: Int
    device: String
    ip: String
    blocked: Boolean
    deleted: Boolean
    verify: Boolean
    weaken: Boolean
    recommend: Boolean
    _id: String
    update_at: String
    like: Boolean
    user_id: Person
    posts_id: PostRef
    parent_id: String
    reply_id: ReplyRef
    reply: [Reply]
  }
  type Upload {
    token: String
    url: String
  }
  type Query {
    tarvexsignIn(phone: String!, password: String!, type: String): SignIn
    devices: [Device]
    library(_id: String, user_id: String, title: String, page_number: Int, page_size: Int): [LibraryEntry]
    posts(_id: String, user_id: String, title: String, sort_by: String, deleted: Boolean, weaken: Boolean, type: Int, topic_id: String, page_number: Int, page_size: Int): [Post]
    comments(posts_id: String, parent_id: String, page_size: Int, deleted: Boolean, weaken: Boolean, page_number: Int): [Comment]
    qiniuToken: Upload
  }
  type Mutation {
    addLibrary(title: String!, introduce: String, file: String!, isshare: Boolean): Success
    updateLibrary(_id: String!, introduce: String, like_count: String, collection_count: String): Success
    deleteLibrary(_id: String!): Success
    addComment(posts_id: String!, parent_id: String, reply_id: String, content: String!, content_html: String!, device: String): Success
  }
`;

/**
 * Gets the field's arguments alone, without parent or context. It may return a promise, and an
 * error it throws becomes a GraphQL error in the answer.
 */
type Resolver = (args: Record<string, unknown>) => unknown;

interface RecordedRequest {
  headers: http.IncomingHttpHeaders;
  /**
   * The parsed JSON as it came, its shape unchecked; an empty request body is recorded as {}.
   */
  body: { operationName?: unknown; query: string; variables?: Record<string, unknown> };
  /** The field name the request resolved and the arguments it received. */
  resolved: [string, Record<string, unknown>][];
}

/**
 * requests and resolvers are the very objects the running server uses, so tests must change them
 * in place (requests.length = 0, resolvers.posts = ...). Putting a new array or object on the
 * property would not reach the server.
 */
export interface StandIn {
  url: string;
  requests: RecordedRequest[];
  resolvers: Record<string, Resolver>;
  close(): Promise<void>;
}

/**
 * These names and those in MUTATION_FIELDS must match the root fields of the schema. A schema
 * field left out of the lists would neither be recorded nor reach a test's resolver.
 */
const QUERY_FIELDS = ['tarvexsignIn', 'devices', 'library', 'posts', 'comments', 'qiniuToken'];
const MUTATION_FIELDS = ['addLibrary', 'updateLibrary', 'deleteLibrary', 'addComment'];

export async function startAccountStandIn(): Promise<StandIn> {
  const requests: RecordedRequest[] = [];
  const resolvers: Record<string, Resolver> = {};
  let current: RecordedRequest | null = null;
  // The resolver is looked up on each call, not when the schema is built, so one set after the
  // start takes effect at once.
  const field = (name: string) => (_: unknown, args: Record<string, unknown>) => {
    // Recorded before the resolver runs, so a call that throws still leaves its entry; the copy
    // keeps the entry's top-level arguments as received.
    current?.resolved.push([name, { ...args }]);
    const resolver = resolvers[name];
    // Null is a valid answer for every root field, since none is declared non-null.
    return resolver ? resolver(args) : null;
  };
  // With masking off, the message of an error thrown by a resolver reaches the client as written.
  const yoga = createYoga({
    schema: createSchema({
      typeDefs: STAND_IN_SCHEMA,
      resolvers: {
        Query: Object.fromEntries(QUERY_FIELDS.map((n) => [n, field(n)])),
        Mutation: Object.fromEntries(MUTATION_FIELDS.map((n) => [n, field(n)])),
      },
    }),
    graphqlEndpoint: '/graphql',
    logging: false,
    maskedErrors: false,
  });
  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // Joined before decoding, so a character whose bytes are split across two chunks survives.
    const text = Buffer.concat(chunks).toString('utf8');
    // Must be set before yoga.fetch, because the field wrappers add to current while the query
    // executes.
    current = { headers: req.headers, body: JSON.parse(text || '{}'), resolved: [] };
    requests.push(current);
    const answer = await yoga.fetch(`http://127.0.0.1${req.url}`, { method: req.method, headers: req.headers as Record<string, string>, body: text });
    res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'application/json' });
    res.end(await answer.text());
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
  // close ignores the callback's error, so closing a second time resolves too.
  return { url, requests, resolvers, close: () => new Promise((r) => server.close(() => r())) };
}
