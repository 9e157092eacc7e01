function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The base64 content of a stored file (an object address of the offline store). */
export async function readBase64(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  return blobToBase64(await response.blob());
}

/** The browser's share sheet where there is one with files; else the file is saved as a download. */
export async function shareFile(address: string, mimeType: string | null, name = 'document'): Promise<void> {
  const blob = await (await fetch(address)).blob();
  const file = new File([blob], name, mimeType ? { type: mimeType } : undefined);
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] });
    return;
  }
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.click();
}
