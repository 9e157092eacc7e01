/*
 * Props shared by the native and web forms of ChatPermission.
 */
import type { ReactNode } from 'react';

export type ChatPermissionProps = { children?: ReactNode };
