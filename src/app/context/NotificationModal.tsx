import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Checkbox, Modal, Portal } from 'react-native-paper';

import { Buttons, Image, Images, Spacer, Text, theme, tw } from '../../components';

/** What the announcement notice shows: every caller passes an announcement notice record. */
export interface NoticeData {
  title?: string | null;
  description?: string | null;
  [member: string]: unknown;
}

export type NoticeAction = (data: NoticeData, checked: boolean) => void;

export type OpenNotification = (data: NoticeData, showCheck?: boolean, action?: NoticeAction | null) => void;

interface NoticeState {
  visible: boolean;
  data: NoticeData | null;
  checked: boolean;
  showCheck: boolean;
  action: NoticeAction | null;
}

const initialNotice: NoticeState = { visible: false, data: null, checked: false, showCheck: false, action: null };

/**
 * The announcement notice: one at a time (a second one opened while it shows is dropped), and the "Mark as Read"
 * box, when offered, reports its state to the caller's action on closing.
 */
export function useNotification() {
  const [notice, setNotice] = useState<NoticeState>(initialNotice);

  const openNotification = useCallback<OpenNotification>((data, showCheck = false, action = null) => {
    setNotice((current) =>
      current.visible ? current : { visible: true, data, checked: false, showCheck, action: action ?? null },
    );
  }, []);

  const close = useCallback(() => {
    if (!notice.visible) return;
    setNotice(initialNotice);
    if (notice.showCheck && notice.data) notice.action?.(notice.data, notice.checked);
  }, [notice]);

  const toggle = useCallback(() => setNotice((current) => ({ ...current, checked: !current.checked })), []);

  const NotificationModal = useMemo(
    () =>
      function NotificationModal() {
        return <NotificationCard notice={notice} onClose={close} onToggle={toggle} />;
      },
    [notice, close, toggle],
  );

  return { NotificationModal, openNotification, notice };
}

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
        <View testID="notification-modal" style={tw`items-center`}>
          <Text lg bold style={tw`text-center`}>
            {notice.data?.title ?? ''}
          </Text>
          <Image source={Images.NotificationImage} style={tw`my-3 h-40 w-full`} resizeMode="contain" />
          <Text style={tw`text-center`}>{notice.data?.description ?? ''}</Text>
          {notice.showCheck && (
            <Checkbox.Item
              label="Mark as Read"
              status={notice.checked ? 'checked' : 'unchecked'}
              onPress={onToggle}
              color={theme.primary}
              mode="android"
              position="leading"
              testID="notification-mark-as-read"
            />
          )}
          <Spacer md />
          <Buttons.OutlinePrimary onPress={onClose} style="w-full">
            Close
          </Buttons.OutlinePrimary>
        </View>
      </Modal>
    </Portal>
  );
}
