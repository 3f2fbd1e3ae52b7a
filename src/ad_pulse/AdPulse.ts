import type { AdsPort, NativeChannelPort } from '@/platform/types';

/** Start-up work of the ads layer: the native channel call and the test device registration. */
export class AdPulse {
  constructor(private readonly channel: NativeChannelPort) {}

  /** Sends "AdPulseNativeAds" on the "ad_pulse" channel and waits for the (unused) reply. */
  async invokeAdPulseNative(): Promise<void> {
    await this.channel.invoke('ad_pulse', 'AdPulseNativeAds');
  }

  /** Sets the SDK's request configuration to the given test device ids, nothing else. */
  static async adPulseTestDevice(ads: AdsPort, testDeviceIds: readonly string[]): Promise<void> {
    await ads.setTestDeviceIds(testDeviceIds);
  }
}
