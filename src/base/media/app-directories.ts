// The app's directories on the phone.
import { Directory, Paths } from 'expo-file-system';

export const AppDirectories = {
  /** The app's cache (temporary) directory; null where the platform has none. */
  temporary(): Directory | null {
    return Paths.cache;
  },
};
