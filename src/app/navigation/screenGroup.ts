import type { ComponentType } from 'react';

import type { ScreenName } from '../../store/screens';

/** The screens of one area of the app, by route: one module per area, so an area can be loaded on its own. */
export type ScreenGroup = Partial<Record<ScreenName, ComponentType<any>>>;

/**
 * A screen that can have the code of its first drawing evaluated ahead: the bundler evaluates each module where it
 * is first used, so a screen's own module does not evaluate the components it draws with until it is drawn.
 */
export type PreparableScreen = ComponentType<any> & { prepare?: () => unknown };

/**
 * A group whose screens are each read the first time their route is drawn. The bundler requires an import where it
 * is used, so a screen's module (and the libraries it draws with) is evaluated only then, not with the group: a
 * signed-in start evaluates the home screen alone, not the tour pages beside it and their form libraries.
 */
export function screensReadWhenDrawn(readers: Partial<Record<ScreenName, () => ComponentType<any>>>): ScreenGroup {
  const group: ScreenGroup = {};
  for (const [name, read] of Object.entries(readers)) {
    Object.defineProperty(group, name, { get: read, enumerable: true });
  }
  return group;
}
