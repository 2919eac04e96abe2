/*
 * Reads a followable page out of one decoded JSON object, looking each value up on access. The
 * record is not edited in place: the inherited copyWith returns a new Space with the given members
 * written over a copy.
 */
import { JsonRecord } from './JsonRecord';
import { _int, _str, objOrNone, textOr, trueIf, type JsonObject } from './json';

/** A page that members follow. */
export class Space extends JsonRecord {
  static fromJson(json: unknown): Space {
    return new Space(json);
  }

  get id(): number {
    return _int(this.m('id'));
  }
  get name(): string {
    return textOr(this.m('name'), '');
  }
  /** Used in the Space's route. */
  get slug(): string {
    return textOr(this.m('slug'), '');
  }
  get cover(): string | undefined {
    return _str(this.m('cover'));
  }
  get avatar(): string | undefined {
    return _str(this.m('avatar'));
  }
  get category(): string | undefined {
    return _str(this.m('category'));
  }
  get followers(): number {
    return _int(this.m('followers'));
  }
  get verified(): boolean {
    return trueIf(this.m('verified'));
  }
  /**
   * Independent of followers: copyWith({ following: true }) leaves the count as it was, so pass
   * both to change both.
   */
  get following(): boolean {
    return trueIf(this.m('following'));
  }
  /** A call-to-action button with `label` and `url`. */
  get cta(): JsonObject | undefined {
    return objOrNone(this.m('cta'));
  }
}
