import type { ImageSourcePropType } from 'react-native';

// Bundled pictures by their path under the project ("assets/box/ui/icon_close.png"). The bundler
// needs each file named literally, so every area registers the pictures it ships.
const sources = new Map<string, ImageSourcePropType>([
  ['assets/box/ui/icon_back.png', require('../../../assets/box/ui/icon_back.png')],
  ['assets/box/ui/icon_close.png', require('../../../assets/box/ui/icon_close.png')],
  ['assets/box/ui/icon_person.png', require('../../../assets/box/ui/icon_person.png')],
  ['assets/box/ui/icon_warning.png', require('../../../assets/box/ui/icon_warning.png')],
  ['assets/box/ui/icon_capture.png', require('../../../assets/box/ui/icon_capture.png')],
  ['assets/box/ui/icon_empty_data.png', require('../../../assets/box/ui/icon_empty_data.png')],
  ['assets/box/ui/update_bg.png', require('../../../assets/box/ui/update_bg.png')],
  ['assets/blank/icon_no_data.png', require('../../../assets/blank/icon_no_data.png')],
]);

export const AssetImages = {
  /** Adds pictures by path, e.g. `{ 'assets/home/icon_back.png': require('...') }`. */
  register(entries: Record<string, ImageSourcePropType>): void {
    Object.entries(entries).forEach(([path, source]) => sources.set(path, source));
  },
  /** The picture at `path`, or undefined when none is registered there. */
  source(path: string): ImageSourcePropType | undefined {
    return sources.get(path);
  },
};
