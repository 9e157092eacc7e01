/*
 * Previews a picked picture over the room before it is sent. It keeps no state: a picture in the
 * image property opens it, and it stays until the owner takes the picture away, so both callbacks
 * have to lead there.
 */
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Image } from '../../../components/primitives/Image';
import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';
import { useKeyboardHeight } from './useKeyboard';

export type ChatImagePopupProps = {
  /** The picture's address or data URL; nothing is drawn without one. */
  image?: string | null;
  /**
   * Only reports the press; the preview doesn't close itself afterwards.
   */
  onSend: () => void;
  close: () => void;
};

/** The preview of a picked picture, with "Cancel" and "Send". */
export function ChatImagePopup({ image, onSend, close }: ChatImagePopupProps) {
  // Places the preview a quarter of the way down: in a window 800 high it runs from 200 to 584.
  // The picture ignores touches, so a tap on it reaches the backdrop and cancels.
  const { height } = useWindowDimensions();
  // Lifts the buttons above an open keyboard: with a height of 300 they sit 320 from the bottom,
  // without one 20.
  const keyboard = useKeyboardHeight();
  // Comes after both hooks, which have to run on every render, with or without a picture.
  if (!image) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <View testID="chat-image-popup" style={StyleSheet.absoluteFill}>
        <Pressable
          testID="chat-image-popup-backdrop"
          style={[StyleSheet.absoluteFill, tw`bg-gray-500/70`]}
          onPress={close}
        />
        <View pointerEvents="none" style={[tw`absolute left-0 right-0`, { top: height / 4, height: 384 }]}>
          <Image testID="chat-image-preview" source={{ uri: image }} resizeMode="contain" style={tw`w-full h-full`} />
        </View>
        <View style={[tw`absolute left-4 right-4 flex-row`, { bottom: 20 + keyboard }]}>
          <TouchableOpacity
            testID="chat-image-cancel"
            onPress={close}
            style={tw`flex-1 h-12 mr-2 bg-white items-center justify-center rounded`}
          >
            <Text bold style={tw`text-red-600`}>
              Cancel
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="chat-image-send"
            onPress={onSend}
            style={tw`flex-1 h-12 ml-2 bg-primary items-center justify-center rounded`}
          >
            <Text bold style={tw`text-white`}>
              Send
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

export default ChatImagePopup;
