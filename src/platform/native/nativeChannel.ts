import { NativeModules } from 'react-native';

import { isObject } from '@/lib/values';
import type { NativeChannelPort } from '@/platform/types';

/** "ad_pulse" → the native module "AdPulse". */
function moduleName(channel: string): string {
  return channel
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('');
}

/** Calls a method of a native module; a missing module or method is a rejection, not a crash. */
export const nativeChannel: NativeChannelPort = {
  async invoke(channel, method) {
    const module: unknown = (NativeModules as Record<string, unknown>)[moduleName(channel)];
    const call = isObject(module) ? module[method] : undefined;
    if (typeof call !== 'function') throw new Error(`no native handler for ${channel}.${method}`);
    return (call as () => unknown).call(module);
  },
};
