// The Profile tab's controller. Its behaviour comes with the account page.
export class AccountController {}
