/** The signed release manifest on the file service; its signature is the same path with ".sig". */
export const manifestPath = '/StaticFile/releases/provider/app-version.json';
