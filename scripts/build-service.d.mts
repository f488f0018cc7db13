/**
 * Type declarations for importing the build script and its bundle path.
 */
export const serviceBundle: string;
export function buildService(): Promise<void>;
