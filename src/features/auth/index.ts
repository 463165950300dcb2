/** What other features use of sign-in and the account service. */
export { AuthApi, type IdentityRecord } from './data/auth_api';
