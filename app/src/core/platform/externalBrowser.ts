import { Linking } from 'react-native';

/** Opens an address in an external application (the browser); resolves false when none took it. */
export type OpenExternal = (url: string) => Promise<boolean>;

export const deviceOpenExternal: OpenExternal = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
