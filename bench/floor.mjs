// The floor of a hot path: what painting the path's end on this machine costs with no framework.
// The app runs the path once while the page notes what it changes; the floor is a plain page that
// starts from the app's DOM and style sheets as they stood before the path and, from one native
// listener per input event, makes the same changes the app made in that event (the nodes it
// inserts are built when the page loads, so the listener only puts them in place).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * In the page: notes the DOM as it stands (each element numbered), then every change to it, with
 * the input event it came in (the last one dispatched before the change was seen) or none.
 */
function startCapture({ selector, text }) {
  const ids = new Map();
  const all = [...document.querySelectorAll('*')];
  for (const [i, el] of all.entries()) ids.set(el, i + 1);

  // the page before the path: numbered, without scripts, style sheets or policy
  const clone = document.documentElement.cloneNode(true);
  const copies = [clone, ...clone.querySelectorAll('*')];
  for (const [i, el] of copies.entries()) el.setAttribute('data-floor-id', String(i + 1));
  for (const el of clone.querySelectorAll('script, link, style, meta[http-equiv], noscript')) el.remove();
  const css = [...document.styleSheets, ...(document.adoptedStyleSheets ?? [])]
    .filter((s) => !s.disabled)
    .map((s) => {
      try {
        const rules = [...s.cssRules].map((r) => r.cssText).join('\n');
        return s.media?.mediaText ? `@media ${s.media.mediaText} {\n${rules}\n}` : rules;
      } catch {
        return '';
      }
    })
    .join('\n');
  const scrolled = all
    .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
    .map((el) => [ids.get(el), el.scrollTop, el.scrollLeft]);

  let input = null;
  const inputs = ['pointerdown', 'pointerup', 'pointermove', 'mousedown', 'mouseup', 'click', 'touchend'];
  const note = (e) => {
    input = { type: e.type, x: e.clientX ?? 0, y: e.clientY ?? 0 };
  };
  for (const t of inputs) addEventListener(t, note, { capture: true });
  // the path's end: what changes after it (a reply that closes the sheet, say) is not the path's
  const ended = () => document.querySelector(selector)?.textContent.includes(text) === true;
  const changes = [];
  const stayedIn = (el) => {
    for (let e = el; e; e = e.parentElement) if (!ids.has(e)) return false;
    return el.isConnected;
  };
  // each element changed, with the last input it changed in: its state now is put in place by
  // the floor at that input
  const opsNow = () => {
    const last = new Map();
    for (const [r, at] of changes) {
      const el = r.type === 'characterData' ? r.target.parentElement : r.target;
      if (!el) continue;
      const key = r.type === 'attributes' ? 'attrs' : 'children';
      last.set(el, { ...(last.get(el) ?? {}), [key]: at });
    }
    const ops = [];
    for (const [el, kinds] of last) {
      if (!stayedIn(el)) continue;
      const id = ids.get(el);
      if (kinds.children !== undefined)
        ops.push({
          on: kinds.children,
          id,
          children: [...el.childNodes]
            .map((n) => {
              if (n.nodeType === Node.ELEMENT_NODE)
                return ids.has(n) ? { keep: ids.get(n) } : { html: n.outerHTML };
              if (n.nodeType === Node.TEXT_NODE) return { text: n.data };
              return null;
            })
            .filter((n) => n !== null),
        });
      if (kinds.attrs !== undefined)
        ops.push({ on: kinds.attrs, id, attrs: [...el.attributes].map((a) => [a.name, a.value]) });
    }
    return ops;
  };
  // taken in the change that ends the path, before anything else changes the page
  let ops = null;
  const observer = new MutationObserver((records) => {
    for (const r of records) changes.push([r, input]);
    if (!ended()) return;
    observer.disconnect();
    ops = opsNow();
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });

  window.__floorCapture = () => {
    observer.disconnect();
    for (const t of inputs) removeEventListener(t, note, { capture: true });
    if (ops === null) throw new Error(`the path did not end in ${selector} with "${text}"`);
    return { ops };
  };
  return { html: `<!doctype html>\n${clone.outerHTML}`, css, scrolled };
}

/**
 * In the floor page: readies the captured changes and puts them in place at their inputs. A
 * rehearsed floor first shows its end once and goes back (as the app's page has taken the path
 * once before it is measured), so that its first showing does not pay alone for what the app's
 * page has already done: the glyphs drawn, the pictures decoded.
 */
async function floorScript(ops, scrolled, rehearsed) {
  const byId = (id) => document.querySelector(`[data-floor-id="${id}"]`);
  const nodeOf = (parent, c) => {
    if (c.keep !== undefined) return byId(c.keep);
    if (c.text !== undefined) return document.createTextNode(c.text);
    const range = document.createRange();
    range.selectNodeContents(parent);
    return range.createContextualFragment(c.html).firstChild;
  };
  const readied = () => {
    const groups = new Map();
    for (const op of ops) {
      const el = byId(op.id);
      if (!el) continue;
      const key = op.on === null ? 'call' : op.on.type;
      const group = groups.get(key) ?? { at: op.on, steps: [] };
      groups.set(key, group);
      if (op.attrs) {
        const names = new Set(op.attrs.map(([n]) => n));
        group.steps.push(() => {
          for (const a of [...el.attributes])
            if (!names.has(a.name) && a.name !== 'data-floor-id') el.removeAttribute(a.name);
          for (const [n, v] of op.attrs) if (el.getAttribute(n) !== v) el.setAttribute(n, v);
        });
      }
      if (op.children) {
        const wanted = op.children.map((c) => nodeOf(el, c)).filter((n) => n);
        const kept = new Set(wanted.filter((n) => n.parentNode === el));
        const dropped = [...el.childNodes].filter((n) => !kept.has(n));
        group.steps.push(() => {
          for (const n of dropped) n.remove();
          let ref = el.firstChild;
          for (const n of wanted) {
            if (n === ref) ref = ref.nextSibling;
            else el.insertBefore(n, ref);
          }
        });
      }
    }
    return groups;
  };
  for (const [id, top, left] of scrolled) {
    const el = byId(id);
    if (el) el.scrollTo(left, top);
  }
  if (rehearsed) {
    const touched = [...new Set(ops.map((op) => byId(op.id)).filter((el) => el))];
    const saved = touched.map((el) => [
      el,
      [...el.attributes].map((a) => [a.name, a.value]),
      [...el.childNodes],
    ]);
    for (const group of readied().values()) for (const step of group.steps) step();
    // a few frames, for the end to be drawn, then the page as it was
    for (let i = 0; i < 3; i++) await new Promise((ok) => requestAnimationFrame(ok));
    await new Promise((ok) => setTimeout(ok, 100));
    for (const [el, attrs, children] of saved) {
      for (const a of [...el.attributes]) el.removeAttribute(a.name);
      for (const [n, v] of attrs) el.setAttribute(n, v);
      el.replaceChildren(...children);
    }
  }
  for (const [key, group] of readied()) {
    const apply = () => {
      for (const step of group.steps) step();
    };
    if (key === 'call') {
      // a pushed order comes through a call, not an input event
      window.__standIns = {
        deliverOrder: () => {
          apply();
          return Promise.resolve(true);
        },
      };
      continue;
    }
    // the input the app changed the page in: a move counts once it is as far as the app's
    const on = (e) => {
      if (key === 'pointermove' && e.clientX < group.at.x - 2) return;
      removeEventListener(key, on, { capture: true });
      apply();
    };
    addEventListener(key, on, { capture: true });
  }
  document.documentElement.setAttribute('data-floor-ready', '1');
}

/**
 * Starts noting what the page changes from here on, until `end.selector` shows `end.text`;
 * `endFloor` writes the floor of it.
 */
export function beginFloor(page, end) {
  return page.evaluate(startCapture, { text: '', ...end });
}

/**
 * Writes the floor page `name`.html (and its script) into `dir`, served beside the app so its
 * pictures load: the page as it stood at `beginFloor`, changed as the app has changed it since.
 * `rehearsed`: the app's page had taken the path once before the run measured (see floorScript).
 */
export async function endFloor(page, before, dir, name, { rehearsed = false } = {}) {
  const { ops } = await page.evaluate(() => window.__floorCapture());
  const script = `(${floorScript.toString()})(${JSON.stringify(ops)}, ${JSON.stringify(before.scrolled)}, ${rehearsed});\n`;
  writeFileSync(join(dir, `${name}.js`), script);
  const style = `<style>\n${before.css.replaceAll('</style', '<\\/style')}\n</style>`;
  const html = before.html
    .replace('</head>', `${style}\n</head>`)
    .replace(/<\/body>(?![\s\S]*<\/body>)/, `<script src="/${name}.js"></script>\n</body>`);
  writeFileSync(join(dir, `${name}.html`), html);
  return { url: `/${name}.html`, changes: ops.length };
}

/** The floor of `path(page)`, run in a page at the path's start, to its `end`. */
export async function captureFloor(page, dir, name, end, path, options) {
  const before = await beginFloor(page, end);
  await path(page);
  return endFloor(page, before, dir, name, options);
}

/** Opens a floor page (or any plain page) at rest, as the app's pages are measured. */
export async function openPlainPage(context, url, ready) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector(ready, { state: 'attached', timeout: 30_000 });
  return page;
}
