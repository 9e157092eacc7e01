import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The app bar's least allowance for the status bar. */
export const STATUS_BAR_INSET = 20;
/** What a notched iPhone adds to it. */
export const NOTCH_ALLOWANCE = 10;

// Status bars without a cut-out are 20 (iOS) to 24 (Android) points high; anything taller means a notch or island.
const PLAIN_STATUS_BAR_MAX = 24;

export function hasNotch(safeAreaTop: number): boolean {
  return safeAreaTop > PLAIN_STATUS_BAR_MAX;
}

/** 10 points on a notched device that is not Android, else 0. */
export function notchAllowance(os: string, notched: boolean): number {
  return notched && os !== 'android' ? NOTCH_ALLOWANCE : 0;
}

/**
 * The app bar's top inset: 20 points, 30 on a notched iPhone, but never less than the device's real safe-area
 * inset, so the bar's icons never sit under the status bar or a camera cut-out.
 */
export function headerTopInset(os: string, safeAreaTop: number): number {
  return Math.max(STATUS_BAR_INSET + notchAllowance(os, hasNotch(safeAreaTop)), safeAreaTop);
}

export function useHeaderTopInset(): number {
  const { top } = useSafeAreaInsets();
  return headerTopInset(Platform.OS, top);
}
