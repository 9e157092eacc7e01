import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements inside the layer that Tab reaches, in page order. */
export function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert], [aria-hidden="true"]') && element.getClientRects().length > 0,
  );
}

/**
 * The overlay the layer is drawn in: the nearest of it and its ancestors that covers the whole window. The
 * overlay's own backdrop stays live (a click on it closes the layer); everything outside the overlay is made inert.
 */
export function overlayOf(layer: HTMLElement): HTMLElement {
  for (let node: HTMLElement | null = layer; node && node !== document.body; node = node.parentElement) {
    const { position } = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    if (
      (position === 'fixed' || position === 'absolute') &&
      box.width >= window.innerWidth - 1 &&
      box.height >= window.innerHeight - 1
    ) {
      return node;
    }
  }
  return layer;
}

/**
 * While `active`, keeps the keyboard and assistive technology inside the layer, as a modal window would: every
 * other branch of the page is made inert (not focusable, not read), focus moves into the layer, Tab and Shift+Tab
 * cycle through its controls, Escape calls `onEscape`, and on closing focus goes back to what had it before.
 */
export function useModalFocus(layer: RefObject<unknown>, active: boolean, onEscape?: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const root = layer.current as HTMLElement | null;
    if (!active || !root) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    // Every sibling of the overlay and of each of its ancestors: that is the whole page but the overlay.
    const madeInert: Element[] = [];
    for (let node: HTMLElement | null = overlayOf(root); node && node !== document.body; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement?.children ?? [])) {
        if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
        sibling.setAttribute('inert', '');
        madeInert.push(sibling);
      }
    }

    // The frames the kits draw around a modal carry aria-modal without a role: the layer is the modal.
    const unmarked: Element[] = [];
    for (let node = root.parentElement; node && node !== document.body; node = node.parentElement) {
      if (node.getAttribute('aria-modal') === 'true' && !node.hasAttribute('role')) {
        node.removeAttribute('aria-modal');
        unmarked.push(node);
      }
    }

    if (!root.contains(document.activeElement)) {
      const [first] = tabStops(root);
      if (first) first.focus();
      else {
        if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
        root.focus();
      }
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === stops.length - 1 ? 0 : at + 1;
      event.preventDefault();
      stops[at === -1 ? 0 : next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      madeInert.forEach((element) => element.removeAttribute('inert'));
      unmarked.forEach((element) => element.setAttribute('aria-modal', 'true'));
      // Back to the control that opened the layer, when it is still on the page.
      if (opener && opener.isConnected && !root.contains(opener)) opener.focus();
    };
  }, [layer, active]);
}
