/*
 * Offers four ways to attach something in a chat: camera, gallery, document and map point. Each
 * entry runs one handler, which gets its file through `FileProcessing` or hands over to the map
 * screen, and results leave through the callbacks in the props. Whether the sheet shows is decided
 * by the parent, through `visible` and `close`; the sheet's own state is one flag that keeps two
 * document picks from overlapping. Gallery pictures and documents are held to a size limit before
 * they are handed on.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '../../../app/context/ApplicationContext';
import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { MaterialIcon, type MaterialIconName } from '../../../components/primitives/MaterialIcon';
import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { ModalLayer } from '../../../components/dialogs/ModalLayer';
import { tw } from '../../../components/theme/tw';
import { CameraPermission, ImageLibraryPermission, LocationPermission } from '../../../components/pickers/permissions';
import { FileProcessing } from '../../../components/pickers/FileProcessing';
import type { PickedFile } from '../../../components/pickers/pickedFile';
import { useKeyboardHeight } from './useKeyboard';
import { dataUrlBytes, FILE_LIMIT_MESSAGE, IMAGE_LIMIT_MESSAGE, isOverlimit, isOverlimitImage } from './roomRules';

export type MapPoint = { latitude: number; longitude: number };

export type ChatActionPopupProps = {
  visible: boolean;
  close: () => void;
  /**
   * May take null by its type, but this sheet calls it only with a photo: an empty pick ends in
   * the handler.
   */
  onProcessFile: (file: PickedFile | null) => void;
  onProcessDocument: (file: PickedFile) => void;
  onOpenMap: (point: MapPoint) => void;
};

function Entry({ label, icon, onPress }: { label: string; icon: MaterialIconName; onPress: () => void }) {
  return (
    <TouchableOpacity testID={`chat-attach-${label.toLowerCase()}`} onPress={onPress} style={tw`items-center`}>
      <View style={[tw`bg-primary items-center justify-center`, { width: 48, height: 48, borderRadius: 24 }]}>
        <MaterialIcon name={icon} size={20} color="#FFFFFF" />
      </View>
      <Text sm style={tw`mt-1`}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/** The attachment sheet: a photo from the camera or the gallery, a PDF, or a point on the map. */
export function ChatActionPopup({ visible, close, onProcessFile, onProcessDocument, onOpenMap }: ChatActionPopupProps) {
  const { showError } = useApp();
  const { openMap: openMapScreen } = useScreenNavigation();
  const keyboard = useKeyboardHeight();
  const [picking, setPicking] = useState(false);

  // An open keyboard keeps the sheet hidden (the early return below), so it is dismissed as soon
  // as `visible` turns true.
  useEffect(() => {
    if (visible) Keyboard.dismiss();
  }, [visible]);

  // Must stay below the hooks, which React needs in the same order at every drawing. The sheet
  // appears once the keyboard's height is back to 0.
  if (!visible || keyboard > 0) return null;

  const takePicture = async () => {
    close();
    const photo = await FileProcessing.openCamera();
    if (photo) onProcessFile(photo);
  };

  const pickImage = async () => {
    close();
    const photo = await FileProcessing.openMediaLibrary();
    if (!photo) return;
    // The sheet is already closed here, so a refused picture leaves only the error message.
    if (isOverlimitImage(photo.data)) {
      showError(IMAGE_LIMIT_MESSAGE);
      return;
    }
    onProcessFile(photo);
  };

  const pickFile = async () => {
    // A second tap during a pick does nothing. `finally` clears the flag, so a cancelled, refused
    // or failed pick leaves the entry usable.
    if (picking) return;
    setPicking(true);
    try {
      const document = await FileProcessing.pickDocument();
      if (!document) return;
      // The reported size is checked before the content is read; without one, the content is measured.
      if (typeof document.size === 'number' && isOverlimit(document.size)) {
        showError(FILE_LIMIT_MESSAGE);
        return;
      }
      const file = await FileProcessing.readDocument(document);
      if (!file) return;
      if (typeof document.size !== 'number' && isOverlimit(dataUrlBytes(file.data))) {
        showError(FILE_LIMIT_MESSAGE);
        return;
      }
      onProcessDocument(file);
      // Closed only now, unlike for camera and gallery: a cancelled or oversized document leaves
      // the sheet open for another try.
      close();
    } finally {
      setPicking(false);
    }
  };

  const openMap = () => {
    close();
    // `onOpenMap` is not called here; the map screen receives it as its callback.
    openMapScreen(onOpenMap, false);
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <ModalLayer label="Attach" testID="chat-action-popup" style={StyleSheet.absoluteFill}>
        {/* A tap beside the sheet closes it; the keyboard has Cancel and Escape. */}
        <Pressable
          testID="chat-action-backdrop"
          style={[StyleSheet.absoluteFill, tw`bg-gray-700/70`]}
          onPress={close}
          tabIndex={-1}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={[tw`absolute left-4 right-4`, { bottom: 20 }]}>
          <View style={tw`bg-white rounded-t-lg flex-row justify-evenly py-4`}>
            <CameraPermission>
              <Entry label="Camera" icon="camera" onPress={() => void takePicture()} />
            </CameraPermission>
            <ImageLibraryPermission>
              <Entry label="Gallery" icon="image" onPress={() => void pickImage()} />
            </ImageLibraryPermission>
            <Entry label="Doc" icon="file-document-outline" onPress={() => void pickFile()} />
            <LocationPermission>
              <Entry label="Location" icon="map-marker" onPress={openMap} />
            </LocationPermission>
          </View>
          <TouchableOpacity
            testID="chat-action-cancel"
            onPress={close}
            style={tw`bg-white h-12 items-center justify-center rounded-b-lg border-t border-gray-200`}
          >
            <Text bold style={tw`text-red-600`}>
              Cancel
            </Text>
          </TouchableOpacity>
        </View>
      </ModalLayer>
    </Modal>
  );
}

export default ChatActionPopup;
