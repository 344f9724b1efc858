// The cameras a page can use. Phones have a rear and a front camera; expo-camera picks the
// device by facing.
export interface CameraDescription {
  id: string;
  facing: 'back' | 'front';
}

export async function availableCameras(): Promise<CameraDescription[]> {
  return [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ];
}
