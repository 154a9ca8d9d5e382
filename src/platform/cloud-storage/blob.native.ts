/**
 * A local file as a Blob. XMLHttpRequest rather than fetch: React Native's
 * fetch gives file links a body the cloud SDK cannot upload.
 */
export function readBlob(uri: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => resolve(xhr.response instanceof Blob ? xhr.response : null);
    xhr.onerror = () => resolve(null);
    xhr.responseType = 'blob';
    xhr.open('GET', uri, true);
    xhr.send(null);
  });
}
