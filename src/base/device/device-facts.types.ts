// What the platform reports of the device: one contract for the native read and the browser's.

/** Absent values are null. */
export interface DeviceFacts {
  os: string;
  brand: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
  /** Android SDK level. */
  apiLevel: number | null;
}

export interface DeviceFactsSource {
  current(): DeviceFacts;
  /** The hardware identifier ("iPhone13,2" on iOS); null where there is none. */
  modelId(): string | null;
}
