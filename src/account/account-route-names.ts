// Route names of the account pages and of the pages they reach by name.
export const AccountRouteNames = {
  setting: 'setting',
  accountSecurity: 'account_security_page',
  cancelUser: 'cancel_user_page',
  personAuth: 'person_auth',
  faceCheck: 'face_recognition_prompts',
} as const;
