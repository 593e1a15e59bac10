// HTML that comes from the account service (post bodies, comments, replies,
// list extracts, lessons) is shown through an allow-list: a few formatting
// elements keep their form, every other element is reduced to its text, and
// the only attribute kept is an img's http(s) source.
import createDOMPurify from 'dompurify';

export const ALLOWED_ELEMENTS = ['p', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'ul', 'li', 'br', 'img'];

const WEB_SOURCE = /^https?:/i;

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

type Purifier = ReturnType<typeof createDOMPurify>;
let purifier: Purifier | null = null;

function purifierFor(view: Window & typeof globalThis): Purifier {
  if (purifier) return purifier;
  const made = createDOMPurify(view);
  made.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.hasAttribute?.('src')) return;
    if (el.tagName !== 'IMG' || !WEB_SOURCE.test(el.getAttribute('src') ?? '')) el.removeAttribute('src');
  });
  purifier = made;
  return made;
}

/** The service HTML as allowed markup: the media-host rule, then the allow-list. */
export function sanitizeServiceHtml(html: unknown, mediaHost: string, view: Window & typeof globalThis = window): string {
  const text = withMediaScheme(String(html ?? ''), mediaHost);
  return purifierFor(view).sanitize(text, {
    ALLOWED_TAGS: ALLOWED_ELEMENTS,
    ALLOWED_ATTR: ['src'],
    KEEP_CONTENT: true,
    // Reduce every other element to its text, scripts and styles included:
    // their text shows, and as text it never runs.
    FORBID_CONTENTS: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  }) as string;
}

const LIST_TAGS = ['<div>', '</div>', ...[1, 2, 3, 4, 5, 6].flatMap((n) => [`<h${n}>`, `</h${n}>`]), '<strong>', '</strong>', '<p>', '</p>',
  '<ul>', '</ul>', '<li>', '</li>', '<span>', '</span>', '<br>'];

/** A post body as its list extract: plain run of text, each picture only as its mark. */
export function listExtract(html: unknown, mediaHost: string, imageWord: string): string {
  let text = withMediaScheme(String(html ?? ''), mediaHost);
  for (const tag of LIST_TAGS) text = text.split(tag).join('');
  text = text.split('<img').join(`[${imageWord}]<img`);
  return text.split('src="').join('');
}
