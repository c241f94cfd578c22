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
