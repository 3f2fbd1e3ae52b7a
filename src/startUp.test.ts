/*
 * Runs start-up against a fake platform whose ports record the calls made on them, then reads
 * those records. The cases cover the order of the steps, the difference between Android and the
 * web, and start-up going on when a port fails or never answers. They also call two of its pieces,
 * adPulse and withConnectivity, on their own. Each case builds its own fake, so no counts carry
 * over from one to the next.
 */
import { adPulse, startUp, withConnectivity } from './main';
import type { PreviewsPort } from './platform/types';
import { defaultSettings } from './settings';
import { directPreviews, fakePlatform, flush } from '../test/fakes';

const keptPreviews: PreviewsPort = directPreviews;

describe('start-up', () => {
  it("removes the last run's preview copies once, before the orientation request", async () => {
    const platform = fakePlatform('android');
    const locksAtRemoval: number[] = [];
    const previews: PreviewsPort = {
      ...directPreviews,
      // Notes how many orientation requests had been made at the moment of removal; `void` drops
      // the new length that push returns.
      removeLeftovers: () => void locksAtRemoval.push(platform.device.lockCalls),
    };
    await startUp(platform, defaultSettings, previews);
    // One entry proves a single removal, and its value 0 proves that no orientation request came
    // before it; the reverse order would give [1].
    expect(locksAtRemoval).toEqual([0]);
    expect(platform.device.lockCalls).toBe(1);
  });

  it('on Android starts the ads layer in order, then creates and starts the controller', async () => {
    const platform = fakePlatform('android');
    const app = await startUp(platform, defaultSettings, keptPreviews);
    expect(platform.device.lockCalls).toBe(1);
    expect(platform.ads.calls.slice(0, 2)).toEqual([
      'initialize',
      `setTestDeviceIds:${defaultSettings.testDeviceIds.join(',')}`,
    ]);
    expect(platform.nativeChannel.calls).toEqual([
      { channel: 'ad_pulse', method: 'AdPulseNativeAds' },
    ]);
    expect(platform.cookies.asked).toEqual([defaultSettings.serviceOrigin]);
    expect(platform.connectivity.subscribers).toBe(1);
    expect(app.con.netStatus).toBe('L');
  });

  it('off Android makes no ads or channel call and still starts the controller', async () => {
    const platform = fakePlatform('web');
    await startUp(platform, defaultSettings, keptPreviews);
    expect(platform.ads.calls).toEqual([]);
    expect(platform.nativeChannel.calls).toEqual([]);
    expect(platform.connectivity.subscribers).toBe(1);
  });

  it('goes on when the orientation request fails or the ads SDK never answers', async () => {
    const platform = fakePlatform('android');
    platform.device.lockResult = Promise.reject(new Error('not supported'));
    // This promise never settles, so a start-up that awaited it would hang here until the test
    // timed out.
    platform.ads.initializeResult = new Promise(() => {});
    const app = await startUp(platform, defaultSettings, keptPreviews);
    await flush();
    // The controller started: it follows connectivity from here on.
    expect(platform.connectivity.subscribers).toBe(1);
    platform.connectivity.emit(false);
    expect(app.con.netStatus).toBe('N');
  });

  it('issues the three ads requests before its first wait, and a missing channel is ignored', async () => {
    const platform = fakePlatform('android');
    // Not awaited yet: the expectations below see only what adPulse did synchronously, so a
    // request moved behind an await would be absent.
    const done = adPulse(platform, defaultSettings);
    expect(platform.ads.calls).toEqual([
      'initialize',
      `setTestDeviceIds:${defaultSettings.testDeviceIds.join(',')}`,
    ]);
    expect(platform.nativeChannel.calls).toHaveLength(1);
    await expect(done).resolves.toBeUndefined();
  });

  it("watches the connectivity the platform gives for the service's origin", () => {
    // Connectivity is taken out of the ports, so the result can only get it through
    // connectivityFor.
    const { connectivity, ...ports } = fakePlatform('android');
    const origins: string[] = [];
    const platform = withConnectivity(
      {
        ...ports,
        connectivityFor: (origin) => {
          origins.push(origin);
          return connectivity;
        },
      },
      defaultSettings,
    );
    // Written out rather than read from defaultSettings, so a changed default origin fails here.
    expect(origins).toEqual(['https://www.instagram.com/']);
    expect(platform.connectivity).toBe(connectivity);
  });
});
