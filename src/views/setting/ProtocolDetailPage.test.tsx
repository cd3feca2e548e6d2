/*
 * Opens the protocol page with various route arguments and server answers, then reaches it from
 * the list of legal terms. The first part checks the title and type parsing, the empty and retry
 * states, and what remains of server HTML once it is rendered. The second part checks that a
 * tapped row passes on its own title and type. Answers come from the mock server unless a test
 * puts its own handler in front.
 */
import { ok } from '@mocks/envelope';
import { server } from '@mocks/node';
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { ImageHost } from '@/config/ImageHost';
import { navigator } from '@/core/navigator';
import { renderAt, topPage, withLoginApp } from '@/test-support/loginTestApp';

withLoginApp(
  () => import('./ProtocolDetailPage'),
  () => import('./LegalTermsPage'),
);

/**
 * Only the content varies; a test installs the handler with server.use before the load that should
 * receive it.
 */
function protocolAnswer(content: string | null) {
  return http.get('*/api/protocol/queryProtocol', () =>
    ok({ id: 'p2', applicationType: 'driver_app', protocolType: '2', protocolName: '隐私政策', content }),
  );
}

async function openProtocol(args?: unknown) {
  renderAt('/protocol/detail', args);
  return within(await waitFor(() => topPage()));
}

describe('protocol detail page', () => {
  it('without arguments keeps the default title and offers a retry', async () => {
    const page = await openProtocol();
    expect(await page.findByText('缺少协议类型参数')).toBeInTheDocument();
    expect(page.getByText('协议详情')).toBeInTheDocument();
    expect(page.getByRole('button', { name: '重试加载' })).toBeInTheDocument();
  });

  // The first case gives the type as a string and the second as a number. The second also has a
  // blank title, which must fall back to the default.
  it.each([
    [{ title: '隐私政策', protocolType: '2' }, '隐私政策', '我们重视您的个人信息保护。'],
    [{ title: '   ', protocolType: 1 }, '协议详情', '欢迎使用司机端。请您仔细阅读本协议。'],
  ])('%j shows title %s and the text', async (args, title, text) => {
    const page = await openProtocol(args);
    expect(await page.findByText(text)).toBeInTheDocument();
    // The title may occur in the text as well as in the heading, so one match or more is accepted.
    expect(page.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('a type that does not parse makes no request', async () => {
    let asked = 0;
    // Counting starts before the page opens, so a request made while it loads would be noticed.
    server.events.on('request:start', () => void asked++);
    const page = await openProtocol({ title: 'x', protocolType: 'abc' });
    expect(await page.findByText('缺少协议类型参数')).toBeInTheDocument();
    expect(asked).toBe(0);
  });

  it('an answer without text says so; the retry loads again', async () => {
    // Two spaces are trimmed to nothing, which counts as an empty text.
    server.use(protocolAnswer('  '));
    const page = await openProtocol({ protocolType: 2 });
    expect(await page.findByText('协议内容为空')).toBeInTheDocument();
    // A handler added later takes precedence, so the retry gets this answer and not the blank one.
    server.use(protocolAnswer('<p>第二次</p>'));
    await userEvent.setup().click(page.getByRole('button', { name: '重试加载' }));
    expect(await page.findByText('第二次')).toBeInTheDocument();
  });

  it('renders server HTML without scripts, event attributes or script links, keeping text and images', async () => {
    server.use(
      protocolAnswer(
        '<p id="t">条款正文</p><script>window.__pwned = 1</script>' +
          `<img src="${ImageHost.driverPublicUrl('x.png')}" onerror="window.__pwned = 2">` +
          '<a href="javascript:window.__pwned=3">链接</a><iframe src="https://evil.example"></iframe>',
      ),
    );
    const page = await openProtocol({ protocolType: 2 });
    await page.findByText('条款正文');
    const html = topPage().querySelector('.protocol-html') as HTMLElement;
    expect(html.querySelector('script, iframe')).toBeNull();
    // Gathers the attributes starting with "on" from every element, so the check is not limited to
    // the onerror in the sample.
    const onAttrs = [...html.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.toLowerCase().startsWith('on')),
    );
    expect(onAttrs).toEqual([]);
    expect(
      [...html.querySelectorAll('a')].some((a) => /javascript:/i.test(a.getAttribute('href') ?? '')),
    ).toBe(false);
    // Removing everything would also pass the checks above, so the paragraph and the image source
    // must still be there.
    expect(html.querySelector('p')?.textContent).toBe('条款正文');
    expect(html.querySelector('img')?.getAttribute('src')).toBe(ImageHost.driverPublicUrl('x.png'));
    // Each injected script would set this variable to its own number, so undefined means that none
    // of them ran.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('legal terms page', () => {
  it.each([
    ['用户协议', 1],
    ['个人信息收集清单', 3],
    ['第三方信息共享清单', 4],
  ])('"%s" opens the text of type %i', async (title, protocolType) => {
    renderAt('/setting/legal_terms');
    const terms = within(await waitFor(() => topPage()));
    await userEvent.setup().click(await terms.findByText(title));
    await waitFor(() => expect(navigator.current).toBe('/protocol/detail'));
    // The exact arguments are compared, because the detail page takes its heading and its request
    // from them.
    expect(navigator.currentArgs).toEqual({ title, protocolType });
    expect((await within(topPage()).findAllByText(title)).length).toBeGreaterThan(0);
  });
});
