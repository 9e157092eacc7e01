import type { ReactNode } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { tw } from '../theme/tw';
import { KitButton, KitDialogTitle } from './KitText';
import { ModalLayer } from './ModalLayer';

export type ModalDialogProps = {
  title?: string;
  children?: ReactNode;
  visible?: boolean;
  /** Called with false when the user dismisses the dialog (a tap outside, the back key). */
  setVisible?: (visible: boolean) => void;
  useOk?: boolean;
  onOk?: () => void;
  useCancel?: boolean;
  onCancel?: () => void;
  /** The dialog and its content take all the height the overlay offers. */
  fullscreen?: boolean;
};

/** A dialog around any content. Its actions only run their handlers; the caller decides when it closes. */
export function ModalDialog({
  title,
  children,
  visible = false,
  setVisible,
  useOk = true,
  onOk,
  useCancel = false,
  onCancel,
  fullscreen = false,
}: ModalDialogProps) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => setVisible?.(false)}
        style={[tw`rounded-lg`, fullscreen ? tw`flex-1` : null]}
      >
        <ModalLayer
          label={title ?? ''}
          active={visible}
          onEscape={() => setVisible?.(false)}
          style={fullscreen ? tw`flex-1` : undefined}
        >
          {title ? <KitDialogTitle>{title}</KitDialogTitle> : null}
          <Dialog.Content style={fullscreen ? tw`flex-1` : undefined}>{children}</Dialog.Content>
          {useOk || useCancel ? (
            <Dialog.Actions>
              {useCancel ? <KitButton onPress={() => onCancel?.()}>Cancel</KitButton> : null}
              {useOk ? <KitButton onPress={() => onOk?.()}>Ok</KitButton> : null}
            </Dialog.Actions>
          ) : null}
        </ModalLayer>
      </Dialog>
    </Portal>
  );
}

export default ModalDialog;
