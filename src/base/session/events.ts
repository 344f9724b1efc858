// Events carried by the app-wide bus.

/** The signed-in user's data changed on the platform. */
export class ChangeUserEvent {
  constructor(readonly refreshUser: boolean) {}
}

/** An SMS verification code has just been sent. */
export class ChangeSmsEvent {
  constructor(readonly isSmsChange: boolean) {}
}
