/** Reads a picked document (a blob or data address in the browser) as base64; null when it cannot be read. */
export async function readPickedFileBase64(uri: string): Promise<string | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    const text = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
    const comma = text.indexOf(',');
    return comma >= 0 ? text.slice(comma + 1) : null;
  } catch {
    return null;
  }
}
