// The face-check pages of the route table.
import type { FeatureRoutes } from '../base/nav/route-registry';

export const faceRoutes = {
  face_scan: () => import('./face-id/face-id-page').then((m) => m.FaceIdPage),
} satisfies FeatureRoutes;
