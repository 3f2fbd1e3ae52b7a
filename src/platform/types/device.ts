// The device itself, and the channel to native code outside the app.

/** Facts about the device and its screen. */
export interface DevicePort {
  /** The Android API level (0 off Android). */
  apiLevel(): Promise<number>;
  /** Restricts the screen to portrait, upright and upside-down. */
  lockPortrait(): Promise<void>;
}

/** A method channel to native code outside the app; rejects when no handler exists. */
export interface NativeChannelPort {
  invoke(channel: string, method: string): Promise<unknown>;
}
