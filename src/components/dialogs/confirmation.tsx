import { useCallback, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { OutlinePrimaryButton, PrimaryButton } from '../Buttons/Buttons';
import { runContained } from '../Buttons/useDebounceFunction';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import { ModalLayer } from './ModalLayer';

export type ConfirmationMode = 'warning' | 'info';

export type ConfirmationRequest = {
  title?: string;
  description?: string;
  onConfirm?: () => unknown;
  mode?: ConfirmationMode;
};

export const INITIAL_CONFIRMATION: ConfirmationRequest = {
  title: 'Confirmation',
  description: 'Description',
  onConfirm: undefined,
  mode: 'warning',
};

/** Asks the user to confirm; "Yes" hides the dialog and then runs `onConfirm`. */
export type AskForConfirmation = (
  title?: string,
  description?: string,
  onConfirm?: () => unknown,
  mode?: ConfirmationMode,
) => void;

export type WithConfirmationProps = { onAskForConfirmation: AskForConfirmation };

type ConfirmDialogProps = {
  request: ConfirmationRequest;
  visible: boolean;
  onYes: () => void;
  onCancel: () => void;
  useOk?: boolean;
  useCancel?: boolean;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
};

/**
 * One screen's confirmation request. The action of a request is handed out once: a second "Yes" (a double tap
 * before the dialog has gone) finds nothing left to run, and a request without an action runs nothing.
 */
export function useConfirmation() {
  const [request, setRequest] = useState<ConfirmationRequest>(INITIAL_CONFIRMATION);
  const [visible, setVisible] = useState(false);
  const pending = useRef<(() => unknown) | undefined>(undefined);

  const ask = useCallback<AskForConfirmation>((title, description, onConfirm, mode) => {
    pending.current = typeof onConfirm === 'function' ? onConfirm : undefined;
    setRequest({ title, description, onConfirm, mode });
    setVisible(true);
  }, []);

  const yes = useCallback(() => {
    setVisible(false);
    const action = pending.current;
    pending.current = undefined;
    if (action) runContained(action, 'A confirmed action');
  }, []);

  const cancel = useCallback(() => {
    setVisible(false);
    pending.current = undefined;
  }, []);

  return { request, visible, ask, yes, cancel };
}

/**
 * The confirmation box both wrappers draw: centred, the question, then "Cancel" and "Yes" as a pair of the same
 * height. `withDialog`'s box also shows the request's title above the question.
 */
export function FancyConfirmDialog({
  request,
  visible,
  onYes,
  onCancel,
  useOk = true,
  useCancel = true,
  okButtonTitle = 'Yes',
  cancelButtonTitle = 'Cancel',
  showTitle = false,
}: ConfirmDialogProps & { showTitle?: boolean }) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        style={tw`w-64 self-center rounded-lg`}
        testID="confirmation-dialog"
      >
        <ModalLayer
          role="alertdialog"
          label={(showTitle && request.title) || request.description || request.title || ''}
          active={visible}
          onEscape={onCancel}
        >
          <Dialog.Content style={tw`items-center`}>
            {showTitle && request.title ? (
              <Text lg bold style={tw`text-center mb-2`}>
                {request.title}
              </Text>
            ) : null}
            <Text base style={tw`text-center mb-4`}>
              {request.description}
            </Text>
            <View style={tw`flex-row justify-center`}>
              {useCancel ? (
                <OutlinePrimaryButton small onPress={onCancel}>
                  {cancelButtonTitle}
                </OutlinePrimaryButton>
              ) : null}
              {useOk ? (
                <PrimaryButton small onPress={onYes}>
                  {okButtonTitle}
                </PrimaryButton>
              ) : null}
            </View>
          </Dialog.Content>
        </ModalLayer>
      </Dialog>
    </Portal>
  );
}

/** `withDialog`'s box: the same box as `withFancyDialog`'s, with the request's title. */
export function PlainConfirmDialog(props: ConfirmDialogProps) {
  return <FancyConfirmDialog {...props} showTitle />;
}

function withConfirmation<P extends WithConfirmationProps>(
  Screen: ComponentType<P>,
  ConfirmDialog: ComponentType<ConfirmDialogProps>,
  wrapper: string,
) {
  function WithConfirmation(props: Omit<P, keyof WithConfirmationProps>) {
    const { request, visible, ask, yes, cancel } = useConfirmation();
    // The dialog joins the overlay layer at the first request, not with the screen's first draw; it then stays, so
    // that it can close with its animation.
    const asked = request !== INITIAL_CONFIRMATION;
    return (
      <>
        <Screen {...(props as P)} onAskForConfirmation={ask} />
        {asked ? <ConfirmDialog request={request} visible={visible} onYes={yes} onCancel={cancel} /> : null}
      </>
    );
  }
  WithConfirmation.displayName = `${wrapper}(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithConfirmation;
}

/** The screen, given `onAskForConfirmation`, with a centred "Cancel"/"Yes" box that shows the description only. */
export function withFancyDialog<P extends WithConfirmationProps>(Screen: ComponentType<P>) {
  return withConfirmation(Screen, FancyConfirmDialog, 'withFancyDialog');
}

/** The screen, given `onAskForConfirmation`, with the confirmation box and the request's title in it. */
export function withDialog<P extends WithConfirmationProps>(Screen: ComponentType<P>) {
  return withConfirmation(Screen, PlainConfirmDialog, 'withDialog');
}
