// The web preview registers no native module. (react-native-web has no module registry: asking
// for one would bring its whole index into the first load.)

export function registeredModule(_name: string): unknown {
  return null;
}
