/**
 * Gives TypeScript importers types for the plain JavaScript lists, readonly so none edits them.
 */
export declare const loginLocations: readonly string[];
export declare const everywhereModules: readonly string[];
export declare const loginModules: readonly string[];
export declare const signedInModules: readonly string[];
export declare const locationModules: Readonly<Record<string, readonly string[]>>;
