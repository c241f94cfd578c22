import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The app's screens, by kind. */
export type RootStackParamList = {
  HomePage: undefined;
  Intro: undefined;
};
export type ScreenKind = keyof RootStackParamList;

/** The navigation stack, reachable from anywhere in the app. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Pushes a screen, unless a screen of the same kind is already on top. */
export function pushScreen(kind: ScreenKind): void {
  if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === kind) {
    return;
  }
  navigationRef.dispatch(StackActions.push(kind));
}

/** True when a screen of this kind is the one on top (or before the stack is shown at all). */
export function isOnTop(kind: ScreenKind): boolean {
  return !navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === kind;
}
