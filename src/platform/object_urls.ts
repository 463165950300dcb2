import { lazySlot } from '../base/observable';

/** Local addresses of blobs for previews; each must be revoked when its bytes go away. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export class BrowserObjectUrls implements ObjectUrls {
  create(blob: Blob): string {
    return URL.createObjectURL(blob);
  }

  revoke(url: string): void {
    URL.revokeObjectURL(url);
  }
}

export const objectUrls = lazySlot<ObjectUrls>(() => new BrowserObjectUrls());
