import { useState, useSyncExternalStore } from 'react';

import { ModalDialog, type ModalDialogProps } from './ModalDialog';

type Flag = {
  get: () => boolean;
  set: (visible: boolean) => void;
  subscribe: (listener: () => void) => () => void;
};

function createFlag(): Flag {
  let visible = false;
  const listeners = new Set<() => void>();
  return {
    get: () => visible,
    set: (next) => {
      if (next === visible) return;
      visible = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type ModalElementProps = Omit<ModalDialogProps, 'visible' | 'setVisible'> &
  Partial<Pick<ModalDialogProps, 'visible' | 'setVisible'>>;

export type ModalDialogHandle = {
  /** A `ModalDialog` bound to this screen's flag; the same component for the screen's whole life. */
  ModalElement: (props: ModalElementProps) => ReactNodeLike;
  visible: boolean;
  setVisible: (visible: boolean) => void;
  onClose: () => void;
  toggle: () => void;
};

type ReactNodeLike = ReturnType<typeof ModalDialog>;

/** One visibility flag for a screen's dialog, false at first. */
export function useModalDialog(): ModalDialogHandle {
  const [flag] = useState(createFlag);
  const visible = useSyncExternalStore(flag.subscribe, flag.get, flag.get);
  // Made once, so the dialog is not torn down and rebuilt each time the flag changes.
  const [ModalElement] = useState(() => {
    function BoundModalDialog(props: ModalElementProps) {
      const shown = useSyncExternalStore(flag.subscribe, flag.get, flag.get);
      return <ModalDialog visible={shown} setVisible={flag.set} {...props} />;
    }
    return BoundModalDialog;
  });
  const [actions] = useState(() => ({
    setVisible: flag.set,
    onClose: () => flag.set(false),
    toggle: () => flag.set(!flag.get()),
  }));
  return { ModalElement, visible, ...actions };
}

export default useModalDialog;
