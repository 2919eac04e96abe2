import type { JsonObject } from '../api/json';
import { isJsonObject } from '../api/json';

/** The signed-in member as the sign-in answer gives it; the rest comes from the member's profile. */
export class User {
  constructor(readonly id: number) {
    Object.freeze(this);
  }

  /** Throws a TypeError unless `json` is an object with a whole-number `id`. */
  static fromJson(json: unknown): User {
    const id = isJsonObject(json) ? json.id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new TypeError('The site sent a user without a numeric id');
    }
    return new User(id);
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}
