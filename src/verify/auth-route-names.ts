// Names of the verification routes, as other screens push them.
export const AuthRouteNames = {
  personAuth: 'person_auth',
  validBefore: 'validBefore',
  legal: 'legal',
  agent: 'agent',
  companyAuth: 'company_auth',
  faceRecognitionPrompts: 'face_recognition_prompts',
  faceScan: 'face_scan',
  home: 'home',
} as const;
