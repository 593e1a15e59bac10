// HTML that comes from the account service is shown through an allow-list:
// a few formatting elements keep their form, every other element is reduced
// to its text, and the only attribute kept is an img's http(s) source. Only
// the online dialogs show such HTML, so this loads with them.
import createDOMPurify from 'dompurify';
import { ALLOWED_ELEMENTS, withMediaScheme } from './service-html';

const WEB_SOURCE = /^https?:/i;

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
