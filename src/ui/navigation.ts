import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The screens of the app; the main screen is the bottom route for the whole run. */
export type RootStackParamList = {
  MasterScreen: undefined;
  InstaLogin: undefined;
};

/** Reaches the navigator from outside any component. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Pushes a screen above the current one. */
export function pushScreen(name: keyof RootStackParamList): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name));
}

/** How many screens stand above the main screen (0 until the navigator is ready). */
export function screensAboveMain(): number {
  if (!navigationRef.isReady()) return 0;
  return Math.max(0, (navigationRef.getRootState()?.routes.length ?? 1) - 1);
}

/** Pops the top screen if one stands above the main screen; tells whether it did. */
export function popScreen(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
