// The browser gives the app no directories of its own.
import type { Directory } from 'expo-file-system';

export const AppDirectories = {
  temporary(): Directory | null {
    return null;
  },
};
