/** Account calls of the login service (filled in with the login pages). */
export class AuthApi {}
