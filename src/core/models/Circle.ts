/*
 * Reads a group out of one decoded JSON object. Nothing is cached: each getter looks its key up
 * again on access, and the membership getter feeds both status checks. A changed group comes from
 * the inherited copyWith, which builds a new record.
 */
import { JsonRecord } from './JsonRecord';
import { _int, _list, _str, member, objOrNone, textOr, type JsonObject } from './json';

/** A group. */
export class Circle extends JsonRecord {
  static fromJson(json: unknown): Circle {
    return new Circle(json);
  }

  get id(): number {
    return _int(this.m('id'));
  }
  /** Used in the route; missing = empty. */
  get slug(): string {
    return textOr(this.m('slug'), '');
  }
  get name(): string {
    return textOr(this.m('name'), '');
  }
  get about(): string | undefined {
    return _str(this.m('about'));
  }
  get avatar(): string | undefined {
    return _str(this.m('avatar'));
  }
  get cover(): string | undefined {
    return _str(this.m('cover'));
  }
  /** Member count. */
  get members(): number {
    return _int(this.m('members'));
  }
  get privacy(): string {
    return textOr(this.m('privacy'), 'public');
  }
  /** The viewer's membership. */
  get membership(): JsonObject | undefined {
    return objOrNone(this.m('membership'));
  }
  /**
   * The status must match exactly, so a status such as 'invited' makes both this and isPending
   * false.
   */
  get isMember(): boolean {
    return _str(member(this.membership, 'status')) === 'active';
  }
  get isPending(): boolean {
    return _str(member(this.membership, 'status')) === 'pending';
  }
  get rules(): JsonObject[] {
    return _list(this.m('rules'));
  }
}
