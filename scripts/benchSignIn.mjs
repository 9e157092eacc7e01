// The benchmarks' signed-in start: the saved state and token an earlier run of the app left in the browser.

/** The home screen once it is drawn (the stand-in page stands for it until the home screen is built). */
export const HOME = ['home-screen', 'pending-screen-HOME'];

/** An init script: puts a saved state and token into the page's storage before the app loads. */
export function seed({ stored, token }) {
  window.localStorage.setItem('cvtour-storage', stored);
  if (token) window.sessionStorage.setItem('cvtour-access-token', token);
}

/**
 * Signs the account in at the stand-in server, lets the app open the home screen once and load what it loads
 * there, and returns the state and token it saved.
 */
export async function signedInStorage(browser, { server, appUrl, account }) {
  const reply = await (
    await fetch(`${server}/api/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ ...account, ip_address: null }),
    })
  ).json();
  if (!reply.success) throw new Error(`${account.email} could not sign in`);
  const app = (await (await fetch(`${server}/api/mobile/app`)).json()).data.app;
  const { access_token: token, ...current } = reply.data;
  const document = {
    state: {
      app: { data: app, firstTime: false, offline: false, ipAddress: null, loading: false },
      auths: { valid: true, current, processing: false, processing_result: null },
    },
    version: 0,
  };
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(seed, { stored: JSON.stringify(document), token });
    await page.goto(appUrl);
    await page
      .locator(HOME.map((id) => `[data-testid="${id}"]`).join(','))
      .first()
      .waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000); // the store saves after its last change
    return await page.evaluate(() => ({
      stored: window.localStorage.getItem('cvtour-storage'),
      token: window.sessionStorage.getItem('cvtour-access-token'),
    }));
  } finally {
    await context.close();
  }
}
