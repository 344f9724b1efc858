// The face-check pages of the route table.
import type { NamedRoutes } from '../base/nav/route-registry';

export const faceRoutes = {
  face_scan: () => import('./face-id/face-id-page').then((m) => m.FaceIdPage),
  face_recognition_prompts: () =>
    import('./face/face-recognition-prompts').then((m) => m.FaceRecognitionPrompts),
} satisfies NamedRoutes;
