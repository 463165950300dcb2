import { StateError } from '../../../core/network/state_error';

const malformed = 'اطلاعات دسترسی پنل معتبر نیست؛ دوباره تلاش کنید.';

/** Which kinds of panel the signed-in account may open. */
export class ProviderPanelAccess {
  constructor(
    readonly isProvider: boolean,
    readonly ownsCenter: boolean,
    readonly isStaff: boolean,
    readonly isProviderUser: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Strict on purpose: a flag sent as text or null means the server and the app disagree on
   * the shape, and guessing would show the user panels they may not have.
   */
  static fromJson(json: Record<string, unknown>): ProviderPanelAccess {
    const flag = (key: string): boolean => {
      const value = json[key];
      if (typeof value !== 'boolean') throw new StateError(malformed);
      return value;
    };
    const isProvider = flag('isProvider');
    const ownsCenter = flag('ownsCenter');
    const isStaff = flag('isStaff');
    const isProviderUser = 'isProviderUser' in json ? flag('isProviderUser') : false;
    return new ProviderPanelAccess(isProvider, ownsCenter, isStaff, isProviderUser);
  }
}
