// HTML that comes from the account service (post bodies, comments, replies,
// list extracts, lessons): media addresses and list extracts. What of it is
// shown passes the allow-list of service-html-sanitizer.ts.

export const ALLOWED_ELEMENTS = ['p', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'ul', 'li', 'br', 'img'];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Gives "https:" to every media-host address written without a scheme. */
export function withMediaScheme(html: string, mediaHost: string): string {
  if (!mediaHost) return html;
  const pattern = new RegExp(`(^|[^:])(//${escapeRegExp(mediaHost)}(?=[/"'\\s?#]|$))`, 'g');
  return html.replace(pattern, (_all, before: string, address: string) => `${before}https:${address}`);
}

/** A record's media-host address ("//host/name") as the window uses it. */
export function mediaAddress(address: unknown): string {
  return typeof address === 'string' && address ? `https:${address}` : '';
}

const LIST_TAGS = [
  '<div>',
  '</div>',
  ...[1, 2, 3, 4, 5, 6].flatMap((n) => [`<h${n}>`, `</h${n}>`]),
  '<strong>',
  '</strong>',
  '<p>',
  '</p>',
  '<ul>',
  '</ul>',
  '<li>',
  '</li>',
  '<span>',
  '</span>',
  '<br>',
];

/** A post body as its list extract: plain run of text, each picture only as its mark. */
export function listExtract(html: unknown, mediaHost: string, imageWord: string): string {
  let text = withMediaScheme(String(html ?? ''), mediaHost);
  for (const tag of LIST_TAGS) text = text.split(tag).join('');
  text = text.split('<img').join(`[${imageWord}]<img`);
  return text.split('src="').join('');
}
