import createDOMPurify, { type DOMPurify } from 'dompurify';
import { AppConfig, originOf } from '@/config/AppConfig';

// Server HTML (legal texts, rules) is shown inside the app, so only plain document markup passes:
// no scripts, styles, frames, forms, event attributes or script-like links.
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['alt', 'colspan', 'height', 'href', 'rowspan', 'src', 'title', 'width'];

// Links may point at the web, a phone number, a mail address or into the page; images may also be inline data.
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|#)/i;

let purifier: DOMPurify | undefined;

function fileServerOrigin(): string | undefined {
  try {
    return originOf(AppConfig.fileServerHost);
  } catch {
    return undefined;
  }
}

/**
 * Remote images come from the service's file server only: any other host would learn who read
 * the text and when (a tracking pixel).
 */
function isAllowedImage(src: string): boolean {
  let url: URL;
  try {
    url = new URL(src, window.location.href);
  } catch {
    return false;
  }
  if (url.protocol === 'data:') return true;
  return url.origin === fileServerOrigin();
}

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (
      node.tagName === 'IMG' &&
      node.hasAttribute('src') &&
      !isAllowedImage(node.getAttribute('src') ?? '')
    ) {
      node.removeAttribute('src');
    }
    // a picture the text gives no words for is left out by screen readers, not read out as its file name
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    // a tapped link must not replace the app's own page; an in-page anchor stays in it
    if (node.tagName === 'A' && node.hasAttribute('href') && !node.getAttribute('href')?.startsWith('#')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** The HTML with everything but plain document markup removed; safe for innerHTML. */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
