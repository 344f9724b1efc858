// The app's own fields draw their focus themselves (caret, cell border); the browser's focus
// ring of the web preview would draw a second frame around them.
import { Platform, type TextStyle } from 'react-native';

export const noFocusRing: TextStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};
