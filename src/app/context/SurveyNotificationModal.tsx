import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Buttons, Image, Images, Spacer, Text, tw } from '../../components';

export interface SurveyNoticeRequest {
  name: string;
  onPress: (() => void) | null;
  onClose?: (() => void) | null;
}

export type OpenSurveyNotification = (request: SurveyNoticeRequest) => void;

interface SurveyNoticeState {
  visible: boolean;
  request: SurveyNoticeRequest | null;
}

const initialSurveyNotice: SurveyNoticeState = { visible: false, request: { name: '', onPress: null, onClose: null } };

/** The survey invitation: a new request replaces the one shown. */
export function useSurveyNotification() {
  const [notice, setNotice] = useState<SurveyNoticeState>(initialSurveyNotice);

  const openSurveyNotification = useCallback<OpenSurveyNotification>((request) => {
    setNotice({ visible: true, request });
  }, []);

  const seeSurvey = useCallback(() => {
    const { request } = notice;
    request?.onPress?.();
    request?.onClose?.();
    // The request stays stored; only the dialog goes.
    setNotice((current) => ({ ...current, visible: false }));
  }, [notice]);

  const dismiss = useCallback(() => {
    const { request, visible } = notice;
    if (!visible) return;
    setNotice({ visible: false, request: null });
    request?.onClose?.();
  }, [notice]);

  const SurveyNotificationModal = useMemo(
    () =>
      function SurveyNotificationModal() {
        return <SurveyCard notice={notice} onSeeSurvey={seeSurvey} onDismiss={dismiss} />;
      },
    [notice, seeSurvey, dismiss],
  );

  return { SurveyNotificationModal, openSurveyNotification, notice };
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
  if (!notice.request) return null;
  return (
    <Portal>
      <Modal visible={notice.visible} onDismiss={onDismiss} contentContainerStyle={tw`mx-6 rounded-lg bg-white p-5`}>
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
      </Modal>
    </Portal>
  );
}
