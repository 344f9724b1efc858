// Who carries the platform's session cookie. In the web preview the browser does: page code can
// neither read a reply's "set-cookie" nor send a "cookie" header. So requests go with
// credentials, the browser keeps the session cookie of the public-key reply and sends it back
// by itself, and the app holds no session id. The other cookie parts ("qr_token",
// "verifyCodeType") are not sent from the web preview; the QR token still goes as a header.
export const browserCarriesSessionCookie: boolean = true;
