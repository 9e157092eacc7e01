import { useEffect, type RefObject } from 'react';

/**
 * Makes everything on the page but the overlay inert while it shows: nothing below it can be focused, typed into
 * or pressed, by pointer, keyboard or assistive technology. The overlay is a modal drawn into a layer of its own
 * at the end of the page, so the rest of the page is every other element of the page's body.
 */
export function useInertBelow(overlay: RefObject<unknown>) {
  useEffect(() => {
    let layer = overlay.current as HTMLElement | null;
    if (!layer) return undefined;
    while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
    const madeInert: Element[] = [];
    for (const element of Array.from(document.body.children)) {
      if (element === layer || element.hasAttribute('inert')) continue;
      element.setAttribute('inert', '');
      madeInert.push(element);
    }
    // Focus may have stayed on a field below the overlay when it opened.
    if (document.activeElement instanceof HTMLElement && !layer.contains(document.activeElement)) {
      document.activeElement.blur();
    }
    return () => madeInert.forEach((element) => element.removeAttribute('inert'));
  }, [overlay]);
}
