/** The two modes of the log-in page. */
export enum LoginAction {
  captcha = 'captcha',
  password = 'password',
}
