// Native scanners decode on the device; nothing to set up.
export function prepareLocalDecoder(): void {}
