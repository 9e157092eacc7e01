import { useStore } from '../../store/store';
import { ToastUtility } from '../context/toasts';
import { visibleChatRoom } from '../navigation/addressRules';
import { getActionFromState, getStateFromPath, LINK_PREFIX, linking } from '../navigation/linking';
import { navigationRef } from '../navigation/TrackingNavigationContainer';

export const CHAT_NOT_AVAILABLE = 'This chat is not available';

const CHAT_PATH = /^chat\/([A-Za-z0-9_-]+)\/?$/;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The in-app chat path that a notification's link names ("chat/<room id>", "/chat/<room id>" or with the app's
 * scheme), or null for anything else: web addresses, other schemes and other paths are never followed.
 */
export function chatLinkPath(link: string): string | null {
  let path = link.trim();
  if (path.toLowerCase().startsWith(LINK_PREFIX)) path = path.slice(LINK_PREFIX.length);
  else if (ANY_SCHEME.test(path)) return null;
  if (path.startsWith('/') && !path.startsWith('//')) path = path.slice(1);
  const match = CHAT_PATH.exec(path);
  return match ? `chat/${match[1]}` : null;
}

function openPath(path: string): boolean {
  if (!navigationRef.isReady()) return false;
  const state = getStateFromPath(path, linking.config);
  if (!state) return false;
  const action = getActionFromState(state, linking.config);
  if (action) navigationRef.dispatch(action);
  else navigationRef.resetRoot(state);
  return true;
}

/**
 * Follows a pressed chat notification's link through the app's deep-link table, as if the app had been opened
 * by it, and only for a room of the signed-in user's list. Returns whether a screen was opened at once.
 *
 * A room the app does not list yet may be new (a private room whose first message is the one pressed): the rooms
 * are read again, and the room opens once listed, or the user is told that it is not available.
 */
export function openChatLink(link: string): boolean {
  const path = chatLinkPath(link);
  if (!path || !navigationRef.isReady()) return false;
  const roomId = path.slice('chat/'.length);
  const listed = () => visibleChatRoom(roomId, useStore.getState());
  if (listed()) return openPath(path);
  const store = useStore.getState();
  if (store.auths.valid !== true) return false;
  void store
    .fetchChatRooms()
    .catch(() => undefined)
    .then(() => {
      // Signed out meanwhile: nothing to open and nobody to tell.
      if (useStore.getState().auths.valid !== true) return;
      if (!listed() || !openPath(path)) ToastUtility.showInfo(CHAT_NOT_AVAILABLE);
    });
  return false;
}
