/*
 * Holds the announcement notice in a small store outside React and draws it as a dialog.
 * `useNotification` creates the store, its actions and the modal component once per calling
 * component; the returned modal has to be mounted for a notice to be seen. Opening writes to the
 * store, whose subscription redraws the mounted modal, and closing resets the store before it
 * reports to the action passed in by the opener.
 */
import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Buttons } from '../../components/Buttons/Buttons';
import { ModalLayer } from '../../components/dialogs/ModalLayer';
import { ChoiceMark, ChoicePressable } from '../../components/inputs/ChoicePressable';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { Spacer } from '../../components/primitives/Spacer';
import { Text } from '../../components/Text/Text';
import { theme } from '../../components/theme/theme';
import { tw } from '../../components/theme/tw';
import { useNoticeStore, type NoticeStore } from './noticeState';

/** What the announcement notice shows: every caller passes an announcement notice record. */
export interface NoticeData {
  title?: string | null;
  description?: string | null;
  /**
   * Other members of the record are kept as they are, so the action gets back the same object that
   * was passed in, not just its title and description.
   */
  [member: string]: unknown;
}

/**
 * `checked` is the state of the box at the moment of closing.
 */
export type NoticeAction = (data: NoticeData, checked: boolean) => void;

export type OpenNotification = (data: NoticeData, showCheck?: boolean, action?: NoticeAction | null) => void;

export interface NoticeState {
  visible: boolean;
  data: NoticeData | null;
  checked: boolean;
  showCheck: boolean;
  action: NoticeAction | null;
}

const initialNotice: NoticeState = { visible: false, data: null, checked: false, showCheck: false, action: null };

function noticeActions(store: NoticeStore<NoticeState>) {
  const openNotification: OpenNotification = (data, showCheck = false, action = null) => {
    // Returning `current` itself leaves the snapshot unchanged, so a dropped notice causes no
    // redraw, and its action is never run.
    store.set((current) =>
      current.visible ? current : { visible: true, data, checked: false, showCheck, action: action ?? null },
    );
  };
  const close = () => {
    const notice = store.get();
    // A second close of the same notice stops here, so its action cannot run twice.
    if (!notice.visible) return;
    // The reset comes before the action: if the action opens a follow-up notice, none is visible
    // any more and the new one is accepted. `notice` still holds the old values for the call
    // below.
    store.set(initialNotice);
    // An action passed without `showCheck` is not called. With the box offered, an unticked box is
    // reported too, as false.
    if (notice.showCheck && notice.data) notice.action?.(notice.data, notice.checked);
  };
  const toggle = () => store.set((current) => ({ ...current, checked: !current.checked }));
  return { openNotification, close, toggle };
}

/**
 * The announcement notice: one at a time (a second one opened while it shows is dropped), and the "Mark as Read"
 * box, when offered, reports its state to the caller's action on closing. The modal component is made once, so
 * ticking the box redraws the card without making the dialog anew.
 */
export function useNotification() {
  const store = useNoticeStore(initialNotice);
  // Only the modal subscribes to the store, so opening, ticking or closing does not redraw the
  // component that calls this hook.
  const [handles] = useState(() => {
    const actions = noticeActions(store);
    function NotificationModal() {
      const notice = useSyncExternalStore(store.subscribe, store.get);
      return <NotificationCard notice={notice} onClose={actions.close} onToggle={actions.toggle} />;
    }
    return { NotificationModal, openNotification: actions.openNotification, getNotice: store.get };
  });
  return handles;
}

/**
 * Dismissing the dialog, escaping and pressing Close all run the same `onClose`, so each of them
 * reports the box. After closing, `data` is null and the texts fall back to their defaults.
 */
function NotificationCard({
  notice,
  onClose,
  onToggle,
}: {
  notice: NoticeState;
  onClose: () => void;
  onToggle: () => void;
}) {
  return (
    <Portal>
      <Modal visible={notice.visible} onDismiss={onClose} contentContainerStyle={tw`mx-6 rounded-lg bg-white p-5`}>
        <ModalLayer label={notice.data?.title || 'Announcement'} active={notice.visible} onEscape={onClose}>
          <View testID="notification-modal" style={tw`items-center`}>
            <Text lg bold style={tw`text-center`}>
              {notice.data?.title ?? ''}
            </Text>
            <Image source={Images.NotificationImage} style={tw`my-3 h-40 w-full`} resizeMode="contain" />
            <Text style={tw`text-center`}>{notice.data?.description ?? ''}</Text>
            {notice.showCheck && (
              <ChoicePressable
                role="checkbox"
                checked={notice.checked}
                label="Mark as Read"
                onToggle={onToggle}
                testID="notification-mark-as-read"
                style={tw`self-stretch px-2 py-1`}
              >
                <View style={tw`flex-row items-center`}>
                  <ChoiceMark role="checkbox" checked={notice.checked} color={theme.primary} />
                  <Text style={tw`ml-2`}>Mark as Read</Text>
                </View>
              </ChoicePressable>
            )}
            <Spacer md />
            <Buttons.OutlinePrimary onPress={onClose} style="w-full">
              Close
            </Buttons.OutlinePrimary>
          </View>
        </ModalLayer>
      </Modal>
    </Portal>
  );
}
