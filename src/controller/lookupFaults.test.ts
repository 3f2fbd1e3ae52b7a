import { defaultSettings } from '@/settings';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { AppCon } from './AppCon';
import { takeLogged } from '../../test/failOnConsole';
import { fakePlatform, httpAnswer } from '../../test/fakes';

// A walk with a fault of our own in it: it reads a member of something that is not there.
jest.mock('@/lookups/answers/mediaInfo', () => ({
  *mediaInfoItems(answer: unknown) {
    const { missing } = answer as { missing: { items: Iterable<never> } };
    yield* missing.items;
  },
}));

const origin = defaultSettings.serviceOrigin;

describe('a fault of our own code inside a lookup', () => {
  it('fails the run through the console rule, while the user is still told', async () => {
    const platform = fakePlatform();
    platform.cookies.answer = [{ name: 'sessionid', value: 'abc' }];
    platform.http.handler = (url) =>
      url === `${origin}api/v1/media/482584233761418119/info/`
        ? httpAnswer(200, { items: [] })
        : httpAnswer(404, '');
    const overlays = new OverlayStack(() => false);
    const con = new AppCon(platform, defaultSettings, overlays);

    await con.startDownload(`${origin}p/aye83DjauH/`);

    // Taken here, so that this test passes; left alone, the rule fails the test after it.
    expect(takeLogged()).toEqual([
      expect.stringMatching(/^console\.error: .*the post lookup.*TypeError/s),
    ]);
    const texts = overlays.items
      .filter((item): item is DialogOverlay => item.kind === 'dialog')
      .map((dialog) => dialog.text);
    expect(texts).toEqual([
      'Instagram sent an answer Velloro cannot read. Please try again later.',
    ]);
    // The fault is not taken for an answer of another generation: the older page is not asked.
    expect(platform.http.requests).toHaveLength(1);
    expect(con.isFetching).toBe(false);
  });
});
