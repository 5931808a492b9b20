// Small browser helpers of the web implementations (no platform counterpart).

/** Follows a link the way a user's click would, without showing it. */
export function followHiddenLink(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download) link.download = download;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/**
 * The bytes behind a picture's address. A data: address is decoded here: the page's policy lets it
 * fetch only from its own origin.
 */
export async function blobOf(uri: string): Promise<Blob> {
  const data = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (!data) return (await fetch(uri)).blob();
  const [, type, base64, payload] = data;
  if (!base64) return new Blob([decodeURIComponent(payload)], { type: type || 'text/plain' });
  const text = atob(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: type || 'application/octet-stream' });
}
