import type { ComponentType } from 'react';

import type { ScreenName } from '../../store/screens';
import { useStore, whenRestored } from '../../store/store';
import { lazyScreenGroup, type LazyScreenGroup } from './lazyScreens';
import { pendingScreenFor } from './PendingScreen';

/**
 * The areas' screen modules, each loaded the first time one of its screens is shown, so that the start-up script
 * holds only the shell and the onboarding. The routes of each module are listed here, so that the navigator knows
 * where a screen lives without loading its module; a module's screen for a route not listed here is never shown.
 */
export const screenGroups = {
  home: lazyScreenGroup(
    [
      'HOME',
      'ANNOUNCEMENT',
      'IMPORTANT_INFORMATION',
      'HOTEL_LIST',
      'HOTEL_DETAIL',
      'DOCUMENTS',
      'TOUR_LEADER',
      'PARTICIPANTS',
      'PARTICIPANT_DETAIL',
    ],
    () => import('../../screens/home/screens'),
  ),
  account: lazyScreenGroup(
    [
      'SIGN_IN',
      'FORGOT_PASSWORD',
      'SET_PASSWORD',
      'CHANGE_PASSWORD',
      'PROFILE',
      'NO_TOUR',
      'ABOUT_US',
      'TERMS_AND_CONDITIONS',
      'PRIVACY_POLICY',
    ],
    () => import('../../screens/account/screens'),
  ),
  itinerary: lazyScreenGroup(
    ['ITINERARY', 'ITINERARY_DETAIL', 'ACTIVITY', 'ACTIVITIES', 'MEETING_POINT_FORM', 'MEETING_POINT'],
    () => import('../../screens/itinerary/screens'),
  ),
  pickers: lazyScreenGroup(['MAP', 'DOCUMENT_UPLOAD'], () => import('../../screens/meeting-point/pickerScreens')),
  viewers: lazyScreenGroup(['WEB', 'PDF', 'DOCUMENT'], () => import('../../components/viewers/screens')),
  chat: lazyScreenGroup(
    ['CHAT', 'CHAT_ROOM', 'CHAT_ROOM_PROPERTY', 'CHAT_MESSAGE', 'CHAT_PARTICIPANT'],
    () => import('../../screens/chat/screens'),
  ),
  survey: lazyScreenGroup(
    ['SURVEY', 'SURVEY_DETAIL', 'SURVEY_LIST'],
    () => import('../../screens/tour/survey/screens'),
  ),
  rooming: lazyScreenGroup(
    ['ROOM_LIST', 'HOTEL_DETAIL_PARTICIPANT'],
    () => import('../../screens/tour/rooming/screens'),
  ),
} satisfies Record<string, LazyScreenGroup>;

export type ScreenGroupName = keyof typeof screenGroups;

/** The module that holds a route, if any does. */
export function groupOf(name: ScreenName): LazyScreenGroup | undefined {
  return Object.values(screenGroups).find((group) => group.routes.includes(name));
}

/**
 * The screen component of each route. A route that no module holds shows the stand-in page until its screen is
 * added to its area's module.
 */
export function screenFor(name: ScreenName): ComponentType<any> {
  return groupOf(name)?.screen(name) ?? pendingScreenFor(name);
}

/**
 * The module of the screen the start opens: the home screen's for a saved sign-in, the sign-in's otherwise, and
 * none on a first start (the onboarding is part of the start-up).
 */
function firstScreenGroup(): LazyScreenGroup | null {
  const { auths, app } = useStore.getState();
  if (auths.valid) return screenGroups.home;
  return app.firstTime ? null : screenGroups.account;
}

/** Whether the screen the start opens can draw at once: its module is loaded, or it needs none. */
export function firstScreenIsLoaded(): boolean {
  return firstScreenGroup()?.isLoaded() ?? true;
}

/**
 * Loads the module of the screen the start opens. Resolves once it is there or has failed (never rejects); call it
 * once the saved state is restored.
 */
export function loadFirstScreen(): Promise<void> {
  return firstScreenGroup()?.preload() ?? Promise.resolve();
}

let firstScreenLoad: Promise<void> | null = null;

/**
 * The first screen's module starts loading as soon as the saved state is restored, alongside the fonts and the
 * splash, instead of once that screen is first drawn. Resolves once it is there or has failed (never rejects).
 */
export function preloadFirstScreen(): Promise<void> {
  firstScreenLoad ??= new Promise((resolve) => whenRestored(() => void loadFirstScreen().then(resolve)));
  return firstScreenLoad;
}
