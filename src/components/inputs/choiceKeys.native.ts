/** A phone has no Space key to answer: screen readers press the control itself. */
export function spaceToggles(_toggle: () => void, _disabled?: boolean) {
  return {};
}
