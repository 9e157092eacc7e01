import type { ChatPermissionProps } from './ChatPermission.types';

/** The browser asks for the camera, the files and the position when a picker needs them: nothing to ask here. */
export function ChatPermission({ children }: ChatPermissionProps) {
  return <>{children}</>;
}

export default ChatPermission;
