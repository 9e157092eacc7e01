/*
 * Turns a message and an optional title into a toast, and supplies the boxes that the toast host
 * draws. Each action passes its kind to show, which settles the title, gives up if a line is empty
 * and otherwise hands the kind to the library as the type. The library picks the renderer by that
 * type, so the keys of toastRenderers must match the kinds.
 */
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { View } from 'react-native';

import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { configuration } from '../../store/configuration';

export type ToastKind = 'success' | 'error' | 'info';
export type ToastAction = (message?: string | null, title?: string | null) => void;

export interface ToastUtilityRecord {
  showSuccess: ToastAction;
  showError: ToastAction;
  showInfo: ToastAction;
}

/**
 * The default title replaces undefined only; a null passed straight in would end at the check
 * below.
 */
function show(type: ToastKind, message?: string | null, title: string | null = configuration.display_name) {
  // An empty line would make a toast that says nothing.
  if (!message || !title) return;
  Toast.show({ type, text1: title, text2: message });
}

/** The three toast actions; the title defaults to the app's display name. */
export const ToastUtility: ToastUtilityRecord = {
  // Null becomes undefined here so that the default title applies, while an empty title is kept:
  // ('Saved', null) shows the display name above "Saved", and ('Saved', '') shows nothing.
  showSuccess: (message, title) => show('success', message, title ?? undefined),
  showError: (message, title) => show('error', message, title ?? undefined),
  showInfo: (message, title) => show('info', message, title ?? undefined),
};

const BACKGROUNDS: Record<ToastKind, string> = {
  success: 'bg-green-600',
  error: 'bg-red-600',
  info: 'bg-cyan-600',
};

function ToastBox({ kind, text1, text2 }: { kind: ToastKind } & ToastConfigParams<unknown>) {
  return (
    <View
      testID={`toast-${kind}`}
      style={tw.style('w-11/12 rounded-lg px-4 py-3 shadow-lg', BACKGROUNDS[kind])}
      accessibilityRole="alert"
    >
      <Text sm bold style={tw`text-white`}>
        {text1}
      </Text>
      <Text xs style={tw`text-white`}>
        {text2}
      </Text>
    </View>
  );
}

/** How the toast host draws each kind of toast. */
export const toastRenderers: ToastConfig = {
  success: (params) => <ToastBox kind="success" {...params} />,
  error: (params) => <ToastBox kind="error" {...params} />,
  info: (params) => <ToastBox kind="info" {...params} />,
};
