import { AppCon } from '../../src/controller/AppCon';
import { isLoginPageUrl } from '../../src/session/loginPage';
import { defaultSettings } from '../../src/settings';
import { OverlayStack } from '../../src/ui/overlays';
import { createNodePlatform, type NodePlatform, webViewLogin, webViewRequest } from '../node';
import { withStandIn } from '../node/standInFixture';

const env = withStandIn('login-steps');

/** Where the web view goes after a load: a redirect's Location, else the page's own form. */
async function next(
  answer: Response,
  url: string,
): Promise<{ url: string; form?: URLSearchParams }> {
  const location = answer.headers.get('location');
  const page = await answer.text();
  if (location !== null) return { url: new URL(location, url).href };
  const form = /<form\b[^>]*\baction="([^"]*)"/.exec(page);
  if (form === null) throw new Error(`${url} (${answer.status}) leads nowhere`);
  const token = /name="token" value="([^"]*)"/.exec(page)?.[1] ?? '';
  const fields = new URLSearchParams({ token });
  if (page.includes('name="security_code"')) fields.set('security_code', '123456');
  return { url: new URL(form[1] ?? '', url).href, form: fields };
}

/**
 * The login screen over HTTP: after the form's post, every address the web view would load is
 * put to the login rule; it loads while the rule allows it, and the walk ends at the first one
 * refused, where the screen closes. Gives the addresses the rule allowed and the refused one.
 */
async function logInThroughSteps(node: NodePlatform, user: string) {
  const origin = env.standIn.origin;
  const posted = await webViewLogin(origin, node.jar, user);
  const allowed: string[] = [];
  let step: { url: string; form?: URLSearchParams } = {
    url: new URL(posted.location ?? '', origin).href,
  };
  for (let loads = 0; isLoginPageUrl(step.url, origin); loads += 1) {
    if (loads > 6) throw new Error('the log-in never left its pages');
    allowed.push(step.url.slice(origin.length));
    step = await next(await webViewRequest(step.url, node.jar, step.form), step.url);
  }
  return { allowed, closedOn: step.url.slice(origin.length) };
}

describe('the service asking to confirm a log-in', () => {
  it.each([
    ['challengelogin', /^challenge\/action\/[0-9a-f]{24}\/$/],
    ['authplatformlogin', /^auth_platform\/\?apc=[0-9a-f]{24}$/],
    ['twofactorlogin', /^accounts\/login\/two_factor\/\?token=[0-9a-f]{24}$/],
  ])('%s: the step stays inside the login screen, which closes logged in', async (user, step) => {
    const node = createNodePlatform({ root: env.root });
    const con = new AppCon(
      node,
      { ...defaultSettings, serviceOrigin: env.standIn.origin },
      new OverlayStack(() => false),
    );
    const { allowed, closedOn } = await logInThroughSteps(node, user);
    // The step's page, then its post to itself.
    expect(allowed).toEqual([expect.stringMatching(step), expect.stringMatching(step)]);
    expect(closedOn).toBe('accounts/onetap/');
    await con.checkCook();
    expect(con.isLoggedIn).toBe(true);
  });

  it('a plain log-in closes the screen on the first page after the form, as before', async () => {
    const node = createNodePlatform({ root: env.root });
    const { allowed, closedOn } = await logInThroughSteps(node, 'demo');
    expect(allowed).toEqual([]);
    expect(closedOn).toBe('accounts/onetap/');
  });
});
