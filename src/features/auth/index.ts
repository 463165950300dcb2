/** What other features use of sign-in and the account service. */
export { AuthApi, type IdentityRecord } from './data/auth_api';
// --- operator account ---
export { passwordIssue } from './domain/password_rules';
// --- end operator account ---
