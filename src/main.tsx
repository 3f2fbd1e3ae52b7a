import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BackHandler, Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { AdPulse } from './ad_pulse/AdPulse';
import { settings as buildSettings } from './buildSettings';
import { AppCon } from './controller/AppCon';
import { put } from './controller/registry';
import { platform as adapters, viewPorts } from './platform';
import type { Platform, PlatformAdapters, PreviewsPort } from './platform/types';
import { InstaLogin } from './screens/InstaLogin';
import { MasterScreen } from './screens/MasterScreen';
import type { AppSettings } from './settings';
import { loadAppFont, useAppFontReady } from './ui/appFont';
import { FaultBoundary } from './ui/FaultBoundary';
import { onMainShownAgain, popScreen, pushScreen, screens } from './ui/navigation';
import { OverlayHost } from './ui/OverlayHost';
import { OverlayStack } from './ui/overlays';
import { colors } from './ui/theme';

/**
 * Starts the ads layer: SDK initialisation, the native channel call and the test devices are
 * requested in this order before the first wait; errors never reach start-up.
 */
export async function adPulse(platform: Platform, settings: AppSettings): Promise<void> {
  // An SDK that fails to start shows no ads; the app runs on without them.
  platform.ads.initialize().catch(() => {});
  // The channel exists only in builds that ship its native side; without it nothing is missed.
  new AdPulse(platform.nativeChannel).invokeAdPulseNative().catch(() => {});
  await AdPulse.adPulseTestDevice(platform.ads, settings.testDeviceIds);
}

/** The application root: creates and registers the one controller. */
export class MyApp {
  readonly overlays = new OverlayStack(popScreen);
  readonly con: AppCon;

  constructor(platform: Platform, settings: AppSettings) {
    this.con = put(new AppCon(platform, settings, this.overlays));
  }
}

/**
 * Removes the preview copies of the last run, locks portrait and then brings the app up: the
 * ads layer where the platform has ads (not awaited), then the controller. A refused
 * orientation request does not stop start-up.
 */
export async function startUp(
  platform: Platform,
  settings: AppSettings,
  previews: PreviewsPort,
): Promise<MyApp> {
  // Before the first preview of this run is copied, so that no copy of it goes too.
  previews.removeLeftovers();
  // The screen then turns with the device, which the layouts allow.
  await platform.device.lockPortrait().catch(() => {});
  // The ads layer says nothing to the user: the app without ads is the app all the same.
  if (platform.ads.available) adPulse(platform, settings).catch(() => {});
  return new MyApp(platform, settings);
}

/**
 * The main screen, and the login screen above it while it is pushed. The main screen stays
 * mounted below (its lookups and field keep their state) but is not drawn, so that neither
 * taps nor a screen reader reach it. The system back action pops the login screen; on the main
 * screen it is left to the system. Dialogs and the sheet take it first, as modals.
 */
const Screens = observer(function Screens({ app }: { app: MyApp }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', popScreen);
    return () => subscription.remove();
  }, []);
  const top = screens.top;
  return (
    <View style={styles.fill}>
      <View style={[styles.screen, top !== 'MasterScreen' && styles.hidden]}>
        <MasterScreen
          con={app.con}
          overlays={app.overlays}
          onLogin={() => pushScreen('InstaLogin')}
          onShownAgain={onMainShownAgain}
          clipboard={adapters.clipboard}
          previews={viewPorts.previews}
        />
      </View>
      {top === 'InstaLogin' ? (
        <View style={styles.screen}>
          <InstaLogin con={app.con} close={popScreen} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The safe area the first frame is drawn in. A phone's system gives it before the first render;
 * in a browser the library knows none until an effect has measured it, and would draw nothing
 * until then: the window without insets stands in (a page without `viewport-fit=cover` has
 * none), and the measurement follows as usual.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The screens with the main screen at the bottom, and the overlays above everything. */
export function AppRoot({ app }: { app: MyApp }) {
  if (!useAppFontReady()) return null;
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <StatusBar style="dark" />
      <Screens app={app} />
      <OverlayHost overlays={app.overlays} browserBack={viewPorts.browserBack} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.canvas },
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.canvas,
  },
  hidden: { display: 'none' },
});

function Boot({ ready }: { ready: Promise<MyApp> }) {
  const [app, setApp] = useState<MyApp | null>(null);
  useEffect(() => {
    void ready.then(setApp);
  }, [ready]);
  return app ? (
    <FaultBoundary>
      <AppRoot app={app} />
    </FaultBoundary>
  ) : null;
}

/** The platform's adapters, with connectivity watched for the service's origin. */
export function withConnectivity(given: PlatformAdapters, settings: AppSettings): Platform {
  const { connectivityFor, ...ports } = given;
  return { ...ports, connectivity: connectivityFor(settings.serviceOrigin) };
}

/** The entry point: start-up runs as the continuation of the orientation request. */
export function main(): void {
  // The font is asked for beside start-up, not from the effect of a first render: the first
  // screen then draws in one pass once both are there. A font that fails lets the app start all
  // the same (the texts fall back to the system's font). On a phone the font is in the APK.
  const fontReady = loadAppFont();
  const ready = Promise.all([
    startUp(withConnectivity(adapters, buildSettings), buildSettings, viewPorts.previews),
    fontReady,
  ]).then(([app]) => app);
  registerRootComponent(() => <Boot ready={ready} />);
}
