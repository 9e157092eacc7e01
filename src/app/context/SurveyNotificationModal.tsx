/*
 * Keeps the current survey invitation in a small store and draws it as a dialog. Opening stores
 * the request, and the store's subscription redraws the modal, which has to be mounted by whoever
 * calls `useSurveyNotification`. The dialog is left in one of two ways: its button runs the
 * request's `onPress` and then `onClose`, while a dismissal runs `onClose` alone.
 */
import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Buttons } from '../../components/Buttons/Buttons';
import { ModalLayer } from '../../components/dialogs/ModalLayer';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { Spacer } from '../../components/primitives/Spacer';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useNoticeStore, type NoticeStore } from './noticeState';

export interface SurveyNoticeRequest {
  name: string;
  /**
   * With null, the button still runs `onClose` and hides the dialog.
   */
  onPress: (() => void) | null;
  onClose?: (() => void) | null;
}

export type OpenSurveyNotification = (request: SurveyNoticeRequest) => void;

export interface SurveyNoticeState {
  visible: boolean;
  request: SurveyNoticeRequest | null;
}

/**
 * Starts with a placeholder request instead of null, so the card passes its null check and the
 * hidden dialog is in place from the first draw.
 */
const initialSurveyNotice: SurveyNoticeState = { visible: false, request: { name: '', onPress: null, onClose: null } };

function surveyActions(store: NoticeStore<SurveyNoticeState>) {
  // Does not look at `visible`, unlike the announcement notice; the callbacks of a replaced
  // request are not run.
  const openSurveyNotification: OpenSurveyNotification = (request) => store.set({ visible: true, request });
  const seeSurvey = () => {
    const { request } = store.get();
    request?.onPress?.();
    request?.onClose?.();
    // The request stays stored; only the dialog goes.
    store.set((current) => ({ ...current, visible: false }));
  };
  const dismiss = () => {
    const { request, visible } = store.get();
    // Once the button has hidden the dialog, a late dismissal stops here, so `onClose` is not
    // called a second time.
    if (!visible) return;
    // Cleared before the callback, so that an invitation opened from within `onClose` is not wiped
    // by this reset.
    store.set({ visible: false, request: null });
    request?.onClose?.();
  };
  return { openSurveyNotification, seeSurvey, dismiss };
}

/** The survey invitation: a new request replaces the one shown. Its modal component is made once. */
export function useSurveyNotification() {
  const store = useNoticeStore(initialSurveyNotice);
  const [handles] = useState(() => {
    const actions = surveyActions(store);
    function SurveyNotificationModal() {
      const notice = useSyncExternalStore(store.subscribe, store.get);
      return <SurveyCard notice={notice} onSeeSurvey={actions.seeSurvey} onDismiss={actions.dismiss} />;
    }
    return {
      SurveyNotificationModal,
      openSurveyNotification: actions.openSurveyNotification,
      getNotice: store.get,
    };
  });
  return handles;
}

function SurveyCard({
  notice,
  onSeeSurvey,
  onDismiss,
}: {
  notice: SurveyNoticeState;
  onSeeSurvey: () => void;
  onDismiss: () => void;
}) {
  // The request is null after a dismissal, so the whole dialog goes at once. After the button it
  // is still stored, and the dialog stays mounted but hidden.
  if (!notice.request) return null;
  return (
    <Portal>
      <Modal visible={notice.visible} onDismiss={onDismiss} contentContainerStyle={tw`mx-6 rounded-lg bg-white p-5`}>
        <ModalLayer label="It's Survey Time!" active={notice.visible} onEscape={onDismiss}>
          <View testID="survey-notification-modal" style={tw`items-center`}>
            <Text lg bold style={tw`text-center`}>
              {"It's Survey Time!"}
            </Text>
            <Image source={Images.NotificationSurveyImage} style={tw`my-3 h-40 w-full`} resizeMode="contain" />
            <Text style={tw`text-center`}>{`Hi ${notice.request.name},`}</Text>
            <Text style={tw`text-center`}>
              Your feedback is very important to us. Please take our survey. Your opinion helps make us better.
            </Text>
            <Spacer md />
            <Buttons.OutlinePrimary onPress={onSeeSurvey} style="w-full">
              SEE SURVEY
            </Buttons.OutlinePrimary>
          </View>
        </ModalLayer>
      </Modal>
    </Portal>
  );
}
