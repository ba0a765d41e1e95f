import { SplashScreen } from './pages/LoginPages';
import { expect, snap, test } from './support';

test('the window opens themed and changes language without losing its screens', async ({ page }) => {
  const splash = await SplashScreen.open(page);
  // The brand gradient on the main button, and the fixed root size that keeps text from scaling.
  const gradients = await splash.getStartedButton.evaluate((button) =>
    [button, ...button.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundImage),
  );
  expect(gradients.join(' ')).toMatch(/linear-gradient\(.*rgb\(53, 106, 230\).*rgb\(27, 84, 217\)/);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('16px');
  await snap(page, 'shell-01-splash');

  // The browser's language region (en-IN) stands in for the SIM: an Indian start offers the language.
  const language = await splash.getStarted();
  await language.choose('हिन्दी');
  await expect(page.getByRole('heading', { name: 'भाषा', level: 1 })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await snap(page, 'shell-02-language-hindi');

  // The splash screen is still beneath, already drawn in Hindi; the browser's Back returns to it.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'ज़ेंट्रोविया में आपका स्वागत है' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeVisible();
  await snap(page, 'shell-03-splash-hindi');

  // The choice survives a reload.
  await page.reload();
  await expect(page.getByRole('button', { name: 'शुरू करें' })).toBeVisible();
});
