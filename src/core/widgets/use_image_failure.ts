import { useState } from 'react';

/** Whether the picture at this address failed to load; a new address is tried afresh. */
export function useImageFailure(url: string | null): [boolean, () => void] {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return [url !== null && failedUrl === url, () => setFailedUrl(url)];
}
