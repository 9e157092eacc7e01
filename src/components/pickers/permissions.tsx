import { useEffect, useState, type ReactNode } from 'react';

import { loadDeviceLibraries } from './loadDeviceLibraries';

type Answer = { granted: boolean };

/**
 * Asks once, when first drawn, and draws the children once the answer allows it. An answer that arrives after
 * the gate left the screen is dropped; a request that fails leaves the gate empty.
 */
function usePermissionGate(request: () => Promise<Answer>, allows: (answer: Answer) => boolean): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let shown = true;
    request()
      .then((answer) => {
        if (shown && allows(answer)) setAllowed(true);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
    // Asked once per gate on screen: a gate drawn anew asks anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return allowed;
}

type GateProps = { children?: ReactNode };

const granted = (answer: Answer) => answer.granted;
const answered = () => true;

/** Draws its children only once the camera may be used. */
export function CameraPermission({ children }: GateProps) {
  const request = () => loadDeviceLibraries().then(({ ImagePicker }) => ImagePicker.requestCameraPermissionsAsync());
  return usePermissionGate(request, granted) ? <>{children}</> : null;
}

/** Draws its children once the photo-library request has been answered, whatever the answer. */
export function ImageLibraryPermission({ children }: GateProps) {
  const request = () =>
    loadDeviceLibraries().then(({ ImagePicker }) => ImagePicker.requestMediaLibraryPermissionsAsync());
  return usePermissionGate(request, answered) ? <>{children}</> : null;
}

/**
 * Draws its children once the position may be read while the app is in use. Only the foreground permission is
 * asked for (precise or approximate on Android, "while in use" on iOS): the app never reads the position in the
 * background.
 */
export function LocationPermission({ children }: GateProps) {
  const request = () => loadDeviceLibraries().then(({ Location }) => Location.requestForegroundPermissionsAsync());
  return usePermissionGate(request, granted) ? <>{children}</> : null;
}
