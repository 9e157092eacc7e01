import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { useEffect } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import type { ChatPermissionProps } from './ChatPermission.types';

/** What the chat's attachments need: the camera, the pictures on the phone and the position. */
export function requestChatPermissions(): Promise<unknown> {
  if (Platform.OS === 'android') {
    const { PERMISSIONS } = PermissionsAndroid;
    return PermissionsAndroid.requestMultiple([
      PERMISSIONS.CAMERA,
      PERMISSIONS.READ_EXTERNAL_STORAGE,
      PERMISSIONS.READ_MEDIA_IMAGES,
      PERMISSIONS.ACCESS_FINE_LOCATION,
      PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]).catch(() => null);
  }
  // iOS has no request for several permissions at once: all are asked together and the system shows them in turn.
  return Promise.allSettled([
    ImagePicker.requestCameraPermissionsAsync(),
    ImagePicker.requestMediaLibraryPermissionsAsync(),
    MediaLibrary.requestPermissionsAsync(),
    Location.requestForegroundPermissionsAsync(),
    Location.requestBackgroundPermissionsAsync(),
  ]);
}

/**
 * Asks once, when it mounts, for the permissions the chat's attachments need, without looking at the answers
 * (each picker asks again for what it lacks); shows its children.
 */
export function ChatPermission({ children }: ChatPermissionProps) {
  useEffect(() => {
    void requestChatPermissions();
  }, []);
  return <>{children}</>;
}

export default ChatPermission;
