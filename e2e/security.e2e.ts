/*
 * Logs in by SMS code with a recorder of policy violations running and expects an empty record,
 * then breaks the policy on purpose. The second half shows that the recorder and the policy both
 * work, without which the empty record would prove little. The recorder goes in before the first
 * load, since it is an init script.
 */
import { expect, policyViolations, recordPolicyViolations, test } from './support';

// The page's Content-Security-Policy holds the app to its own scripts and its edition's servers.

const recordViolations = recordPolicyViolations;
const violations = policyViolations;

test('an SMS-code login to the home page breaks no rule of the policy, which blocks other hosts', async ({
  page,
}) => {
  await recordViolations(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('%');

  const sheet = page.getByTestId('privacy-agreement-sheet');
  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder('请输入手机号').fill('13800138000');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '下一步' }).click();
  await page.locator('[data-route="/login/code"]').getByLabel('短信验证码').pressSequentially('1234');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await page.waitForTimeout(500); // let the home page's late requests and images settle
  // Read before the deliberate breaches below, which add to the same list.
  expect(await violations(page)).toEqual([]);

  const outcome = await page.evaluate(async () => {
    const img = document.createElement('img');
    img.src = 'https://tracker.example/p.gif';
    img.alt = '';
    document.body.append(img);
    const script = document.createElement('script');
    script.textContent = 'window.__injected = 1';
    document.body.append(script);
    // Both outcomes become strings, so a refused request does not make the evaluation throw. A
    // mere network failure would read 'refused' too; the connect-src record below ties it to the
    // policy.
    const fetched = await fetch('https://elsewhere.example/x').then(
      () => 'sent',
      () => 'refused',
    );
    return { fetched, injected: (window as unknown as { __injected?: number }).__injected };
  });
  expect(outcome).toEqual({ fetched: 'refused', injected: undefined });
  // Violation events arrive asynchronously, hence the poll. Order and further entries do not
  // matter.
  await expect
    .poll(() => violations(page))
    .toEqual(
      expect.arrayContaining([
        'img-src https://tracker.example/p.gif',
        'script-src-elem inline',
        'connect-src https://elsewhere.example/x',
      ]),
    );
});
