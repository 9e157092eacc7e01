import { useEffect, useMemo, useRef, useState } from 'react';
import type { FieldValues } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { CurrentTourImageHeader } from '../../components/tour/CurrentTourImageHeader';
import { MaterialIcon } from '../../components/primitives/MaterialIcon';
import { RetryNotice } from '../../components/primitives/RetryNotice';
import { Spacer } from '../../components/primitives/Spacer';
import { textStyleFor } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { KeyboardAwareScrollView } from '../../components/pickers/KeyboardAwareScrollView';
import { useApp } from '../../app/context';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { AccountLoader, TourLeaderLoader } from '../../store/loaders';
import { useCurrentAccount, useIsTourLeader } from '../../store/selectors';
import type { StoreState } from '../../store/store';
import { useStoreValue } from '../../store/storeFreeze';
import { useCurrentTour, useCurrentTourLeader } from '../../store/tourSelectors';
import { getAccount, getTourLeader, type AccountView } from '../../store/views';
import { AccountForm, accountRequestBody } from './AccountForm';

export const PROFILE_UPDATED = 'Profile updated';
export const PROFILE_NOT_UPDATED = 'Error, Profile not updated';
export const ACCOUNT_NOT_LOADED = 'Your profile could not be loaded';

/** How long the form stays withdrawn after a save, so that it comes back with the reloaded account. */
export const REDRAW_DELAY_MS = 500;

function logFailure(error: unknown) {
  console.warn('Reloading the tour leader failed.', error instanceof Error ? error.message : error);
}

/**
 * The starting values of the form, or null while a record they come from is not held: a form drawn without them
 * would send empty numbers (or, for the tour leader, no picture) with its first "Save".
 */
export function accountFormData(
  account: Parameters<typeof getAccount>[0],
  leader: Parameters<typeof getTourLeader>[0],
  isTourLeader: boolean,
): AccountView | null {
  if (!account) return null;
  const view = getAccount(account);
  if (!isTourLeader) return view;
  if (!leader) return null;
  return { ...view, image: getTourLeader(leader).image };
}

/**
 * True once a load that began while the screen is shown has ended and the record is still missing: the screen then
 * offers to try again instead of waiting for ever (a first start without a connection holds no saved account).
 * The flag is read inside the store's reader, so its flips draw the screen again only when this answer changes.
 */
function useEndedWithout(selectProcessing: (state: StoreState) => boolean, missing: boolean): boolean {
  const loadSeen = useRef(false);
  return useStoreValue((state) => {
    const processing = selectProcessing(state);
    if (processing) loadSeen.current = true;
    return loadSeen.current && !processing && missing;
  });
}
const accountProcessing = (state: StoreState) => state.account.processing;
const leaderProcessing = (state: StoreState) => state.tourLeader.processing;

/** What the account screen holds inside the tour page frame, so it exists (and loads) only while a tour is held. */
function AccountContent() {
  // Records and actions alone: the loading flags, raised and lowered after the first frame, redraw nothing.
  const account = useCurrentAccount();
  const fetchAccount = useStoreValue((s) => s.fetchAccount);
  const saveAccount = useStoreValue((s) => s.saveAccount);
  const leads = useIsTourLeader();
  const leader = useCurrentTourLeader();
  const fetchTourLeaderDetail = useStoreValue((s) => s.fetchTourLeaderDetail);
  // Read so that a new current tour (a new leader) draws the screen again.
  useCurrentTour();
  const { showSuccess, showError } = useApp();
  const { openChangePassword } = useScreenNavigation();
  const [withdrawn, setWithdrawn] = useState(false);
  const redraw = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (redraw.current) clearTimeout(redraw.current);
    };
  }, []);

  const data = useMemo(() => accountFormData(account, leader, leads), [account, leader, leads]);
  const accountFailed = useEndedWithout(accountProcessing, !account);
  const leaderFailed = useEndedWithout(leaderProcessing, leads && !leader);

  const retry = () => {
    if (!account) fetchAccount().catch(() => undefined);
    if (leads && !leader) fetchTourLeaderDetail().catch(logFailure);
  };

  const save = async (values: FieldValues) => {
    const reply = await saveAccount(accountRequestBody(values, data?.id, leads));
    if (reply.success !== true) {
      showError(PROFILE_NOT_UPDATED);
      return;
    }
    showSuccess(PROFILE_UPDATED);
    // The account reloads with the save; the leader's picture lives in the leader record, which must follow.
    if (leads) fetchTourLeaderDetail().catch(logFailure);
    if (!mounted.current) return;
    setWithdrawn(true);
    if (redraw.current) clearTimeout(redraw.current);
    redraw.current = setTimeout(() => {
      redraw.current = null;
      setWithdrawn(false);
    }, REDRAW_DELAY_MS);
  };

  return (
    <>
      <AccountLoader />
      {leads && !leader ? <TourLeaderLoader /> : null}
      <View style={looks.changePasswordRow}>
        {/* The touchable lays out the icon and the text itself: a row inside it would be two more elements. */}
        <Buttons.TouchableOpacity
          onPress={openChangePassword}
          testID="account-change-password"
          style={looks.changePassword}
        >
          <MaterialIcon name="lock" size={16} color={SECONDARY} />
          <Text allowFontScaling={false} style={looks.changePasswordText}>
            Change Password
          </Text>
        </Buttons.TouchableOpacity>
      </View>
      <KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
        {withdrawn ? null : data ? (
          <AccountForm data={data} onSubmit={save} />
        ) : accountFailed || leaderFailed ? (
          <RetryNotice testID="account-form-failed" title={ACCOUNT_NOT_LOADED} onRetry={retry} style={looks.notice} />
        ) : (
          <View style={looks.notice} testID="account-form-waiting">
            <ActivityIndicator color={tw.color('primary')} accessibilityLabel="Loading" />
          </View>
        )}
        <Spacer xl />
      </KeyboardAwareScrollView>
    </>
  );
}

const SECONDARY = tw.color('secondary');

// Registered once: the browser build draws these from shared style classes rather than inline styles.
const looks = StyleSheet.create({
  changePasswordRow: tw`flex flex-row justify-end` as ViewStyle,
  changePassword: tw`flex flex-row items-center px-2 py-1` as ViewStyle,
  changePasswordText: { ...textStyleFor({ sm: true }), ...(tw`ml-1 text-secondary` as TextStyle) },
  notice: tw`py-10` as ViewStyle,
});

/** The Account tab's first screen: the signed-in user's profile and the way to the password change. */
export function AccountScreen() {
  return (
    <CurrentTourImageHeader title="Account">
      <AccountContent />
    </CurrentTourImageHeader>
  );
}

export default AccountScreen;
