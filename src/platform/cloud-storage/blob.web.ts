/** The browser's file behind a blob or data link; null when it is gone. */
export async function readBlob(uri: string): Promise<Blob | null> {
  try {
    const res = await fetch(uri);
    return res.ok ? await res.blob() : null;
  } catch {
    return null;
  }
}
