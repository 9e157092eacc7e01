/** The text with its first character in upper case; an empty or missing text gives null. */
export function capitalizeFirstLetter(text: string | null | undefined): string | null {
  if (!text) return null;
  return text.charAt(0).toUpperCase() + text.slice(1);
}
