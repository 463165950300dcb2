/** The states of the sign-in state machine; each value is immutable. */
export type AuthState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'needPassword'; readonly mobile: string }
  | { readonly kind: 'needOtp'; readonly mobile: string }
  | { readonly kind: 'locked' }
  | { readonly kind: 'authenticated' }
  | { readonly kind: 'error'; readonly message: string };

export type AuthStateKind = AuthState['kind'];

/**
 * The four states without a field are single shared objects, so every call of
 * `AuthState.loading()` returns the same reference.
 */
const initial: AuthState = Object.freeze({ kind: 'initial' });
const loading: AuthState = Object.freeze({ kind: 'loading' });
const locked: AuthState = Object.freeze({ kind: 'locked' });
const authenticated: AuthState = Object.freeze({ kind: 'authenticated' });

export const AuthState = {
  initial: (): AuthState => initial,
  loading: (): AuthState => loading,
  // A fresh object on each call: two states for the same mobile are not `===`, so compare them
  // with `equals`.
  needPassword: (mobile: string): AuthState => Object.freeze({ kind: 'needPassword', mobile }),
  needOtp: (mobile: string): AuthState => Object.freeze({ kind: 'needOtp', mobile }),
  locked: (): AuthState => locked,
  authenticated: (): AuthState => authenticated,
  error: (message: string): AuthState => Object.freeze({ kind: 'error', message }),

  /** Same kind and same field. */
  equals(a: AuthState, b: AuthState): boolean {
    if (a.kind !== b.kind) return false;
    // The kinds already match here, but the compiler does not narrow `b` from that, hence the cast
    // when its mobile is read.
    if ((a.kind === 'needPassword' || a.kind === 'needOtp') && a.kind === b.kind) {
      return a.mobile === (b as typeof a).mobile;
    }
    if (a.kind === 'error' && b.kind === 'error') return a.message === b.message;
    // Only the kinds without a field get this far, and for them the same kind is full equality.
    return true;
  },

  text(state: AuthState): string {
    switch (state.kind) {
      case 'needPassword':
      case 'needOtp':
        return `AuthState.${state.kind}(mobile: ${state.mobile})`;
      case 'error':
        return `AuthState.error(message: ${state.message})`;
      // A new kind that carries a field needs its own case, or it would be printed here without
      // that field.
      default:
        return `AuthState.${state.kind}()`;
    }
  },
} as const;
