import { parseDateTime } from './date_time';
import {
  type JsonMap,
  RecordRefused,
  requireBoolean,
  requireMap,
  requireNumber,
  requireText,
} from './fields';

const R = 'UserPackageModel';

/** The subscriber's current service. */
export class UserPackageModel {
  constructor(
    readonly profileName: string,
    readonly expiration: Date,
    /** True when the subscription is active. */
    readonly status: boolean,
    /** As the JSON reader gave it; String(price) prints "15000" or "15000.5". */
    readonly price: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): UserPackageModel {
    const profileName = requireText(R, map, 'profile_name');
    const expiration = parseDateTime(requireText(R, map, 'expiration'));
    if (!expiration) throw new RecordRefused(R, 'expiration', 'is not a date and time');
    const status = requireBoolean(R, requireMap(R, map, 'subscription_status'), 'status');
    const price = requireNumber(R, map, 'price');
    return new UserPackageModel(profileName, expiration, status, price);
  }

  /** Only the name and the expiry (milliseconds since the epoch); status and price are not written. */
  toMap(): { profileName: string; expiration: number } {
    return { profileName: this.profileName, expiration: this.expiration.getTime() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
