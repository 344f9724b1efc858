/** The app's display name: its title, the name sent with logins and the installed package's name. */
export const APP_NAME = '汇岭启航';
