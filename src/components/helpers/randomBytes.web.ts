/** Secure random bytes: the browser has the generator itself, so the native library's web layer is not needed. */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
