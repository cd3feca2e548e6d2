/*
 * Checks sanitizeHtml mostly by parsing its output into a DOM element and looking at what is left
 * there, so the tests depend on the resulting elements and attributes rather than on the exact
 * text. They cover which tags, attributes and link schemes pass, which image sources are kept, and
 * how kept links are set to open. The file server's address comes from AppConfig, which has to be
 * set before the first use.
 */
import { AppConfig, originOf } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { sanitizeHtml } from './sanitizeHtml';

beforeAll(() => {
  AppConfig.flavor = AppFlavor.zuviDriver;
  AppConfig.environment = AppEnvironment.prod;
});

/**
 * A function rather than a constant, because the describe bodies build their tables before
 * beforeAll has set AppConfig.
 */
const fileHost = () => originOf(AppConfig.fileServerHost);

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

function onAttributes(root: HTMLElement): string[] {
  return [...root.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => a.name).filter((n) => n.toLowerCase().startsWith('on')),
  );
}

describe('sanitizeHtml', () => {
  it('removes scripts, event attributes and script links but keeps the text markup', () => {
    const root = parse(
      `<p>第一条</p><script>alert(1)</script><img src="${fileHost()}/a.png" onerror="alert(2)">` +
        '<a href="javascript:alert(3)">点我</a><a href="https://example.com/terms">条款</a>',
    );
    expect(root.querySelector('script')).toBeNull();
    expect(onAttributes(root)).toEqual([]);
    // The script link loses its href but stays as an element with its text, so both anchors are
    // listed, the first with null.
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://example.com/terms',
    ]);
    expect(root.querySelector('p')?.textContent).toBe('第一条');
    expect(root.querySelector('img')?.getAttribute('src')).toBe(`${fileHost()}/a.png`);
    // no words for the picture: screen readers pass over it instead of reading its file name
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it.each([
    ['style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['iframe', '<iframe src="https://evil.example"></iframe><p>x</p>', 'iframe'],
    ['form', '<form action="https://evil.example"><input name="a"></form><p>x</p>', 'form, input'],
    ['svg with script', '<svg><script>alert(1)</script></svg><p>x</p>', 'svg, script'],
    ['object', '<object data="x.swf"></object><p>x</p>', 'object'],
  ])('drops %s', (_name, html, selector) => {
    // Each sample ends in a plain paragraph, which shows that the sanitizer removed the unwanted
    // element alone and not what follows it.
    const root = parse(html);
    expect(root.querySelector(selector)).toBeNull();
    expect(root.querySelector('p')?.textContent).toBe('x');
  });

  // &#x09; is a tab that the HTML parser decodes inside the scheme; browsers ignore it in an
  // address, so the link still reads as javascript:.
  it.each([
    ['inline style', '<p style="position:fixed">x</p>', 'style'],
    ['data attribute', '<p data-x="1">x</p>', 'data-x'],
    ['entity-hidden script link', '<a href="jav&#x09;ascript:alert(1)">x</a>', 'href'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>', 'href'],
    ['data html link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', 'href'],
  ])('strips %s', (_name, html, attribute) => {
    const el = parse(html).firstElementChild;
    expect(el?.hasAttribute(attribute)).toBe(false);
    expect(el?.textContent).toBe('x');
  });

  // The handler values start with https: and thus match ALLOWED_URI_REGEXP, so they show that the
  // attribute name decides and not its value.
  it.each([
    ['onerror', '<img src="data:image/png;base64,iVBORw0KGgo=" onerror="https:alert(1)">'],
    ['onload', '<img src="data:image/png;base64,iVBORw0KGgo=" onload="https:alert(1)">'],
    ['onclick', '<a href="https://example.com" onclick="https:alert(1)">x</a>'],
  ])('drops %s even when its script reads like a web address', (_name, html) => {
    expect(onAttributes(parse(html))).toEqual([]);
  });

  // The plain HTTP address matches ALLOWED_URI_REGEXP, so it is the origin comparison, which
  // includes the scheme, that drops it.
  it.each([
    ['keeps', 'the file server', () => `${fileHost()}/zuvi-travel/driver/public/m.png`, true],
    ['keeps', 'inline data', () => 'data:image/png;base64,iVBORw0KGgo=', true],
    ['drops', 'another HTTPS host', () => 'https://tracker.example/p.gif', false],
    [
      'drops',
      'the file server over plain HTTP',
      () => `${fileHost().replace('https:', 'http:')}/m.png`,
      false,
    ],
    ['drops', 'a scheme-relative other host', () => '//tracker.example/p.gif', false],
  ])('%s the source of an image from %s', (_verdict, _name, src, kept) => {
    const img = parse(`<img src="${src()}" alt="图">`).querySelector('img');
    expect(img?.hasAttribute('src')).toBe(kept);
    // A refused source removes src alone; the picture element and its words stay in either case.
    expect(img?.getAttribute('alt')).toBe('图');
  });

  it('opens kept links outside the app page', () => {
    const a = parse('<a href="https://example.com">x</a>').querySelector('a');
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each(['#', '#section-2'])('keeps the in-page anchor %j in the page', (href) => {
    const a = parse(`<a href="${href}">x</a>`).querySelector('a');
    expect(a?.getAttribute('href')).toBe(href);
    // These hrefs start with #, so the hook that adds target and rel passes them by.
    expect(a?.hasAttribute('target')).toBe(false);
  });

  it('gives empty text for empty input', () => {
    expect(sanitizeHtml('')).toBe('');
  });
});
