import type { ComponentType } from 'react';

import type { ScreenName } from '../../store/screens';

/** The screens of one area of the app, by route: one module per area, so an area can be loaded on its own. */
export type ScreenGroup = Partial<Record<ScreenName, ComponentType<any>>>;
