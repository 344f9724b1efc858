// Route names the login flows push or are reached by.
export const LoginRoutes = {
  login: 'login',
  loginAuth: 'loginAuth',
  loginBiometric: 'loginBiometric',
  loginByAccount: 'loginByAccount',
  loginByMob: 'loginByMob',
  home: 'home',
  faceCheck: 'face_recognition_prompts',
} as const;
