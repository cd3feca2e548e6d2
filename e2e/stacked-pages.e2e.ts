/*
 * Opens the same route twice with different arguments and checks that the two pages keep their own
 * content, both while stacked and after going back.
 */
import { expect, openRoute, test } from './support';

interface AppWindow {
  __app: { navigator: { push: (name: string, args?: unknown) => unknown } };
}

test('one page over another of the same route: each shows its own text, back uncovers the first', async ({
  page,
}) => {
  await openRoute(page, '/setting/legal_terms');
  await page.locator('[data-route="/setting/legal_terms"]').getByText('用户协议').click();
  // Matches each page of this route, so `first()` is the lower one and `last()` the upper one.
  const detail = page.locator('[data-route="/protocol/detail"]');
  await expect(detail.first().getByText('欢迎使用司机端。请您仔细阅读本协议。')).toBeVisible();

  // the privacy policy reached from inside the user agreement
  await page.evaluate(
    () =>
      void (window as unknown as AppWindow).__app.navigator.push('/protocol/detail', {
        title: '隐私政策',
        protocolType: 2,
      }),
  );
  // The covered page stays in the document, merely hidden, which lets going back uncover it.
  await expect(detail).toHaveCount(2);
  await expect(detail.last().getByText('我们重视您的个人信息保护。')).toBeVisible();
  await expect(detail.first()).toBeHidden();
  await page.waitForTimeout(400); // let the slide-in finish for the picture
  await page.screenshot({ path: 'test-results/stacked-protocol-pages.png' });

  await page.goBack();
  await expect(detail).toHaveCount(1);
  await expect(detail.getByText('欢迎使用司机端。请您仔细阅读本协议。')).toBeVisible();
});
