// Default addresses of the maker's online account service. The window talks to
// them directly; the host names their origins in the window's content policy.
// Pure constants: both sides import this module, and it imports nothing.

export const ONLINE_SERVICE_DEFAULTS = {
  /** GraphQL endpoint of the account service (https:, path /graphql). */
  endpoint: 'https://account.tarvex.example/graphql',
  /** Object-storage form upload for comment pictures. */
  uploadEndpoint: 'https://upload.tarvex.example/',
  /** Host serving pictures, course covers and program files (addresses "//host/name"). */
  mediaHost: 'media.tarvex.example',
} as const;
