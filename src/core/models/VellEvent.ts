/*
 * Reads an event out of one decoded JSON object, converting each value on access apart from the
 * online address, which is passed on as it came. The host is turned into a Person record.
 */
import { JsonRecord } from './JsonRecord';
import { Person, personOrNone } from './Person';
import { _date, _int, _str, textOr, trueIf } from './json';

/** An event. */
export class VellEvent extends JsonRecord {
  static fromJson(json: unknown): VellEvent {
    return new VellEvent(json);
  }

  get id(): number {
    return _int(this.m('id'));
  }
  /** Used in the route; missing = empty. */
  get slug(): string {
    return textOr(this.m('slug'), '');
  }
  get title(): string {
    return textOr(this.m('title'), '');
  }
  get description(): string | undefined {
    return _str(this.m('description'));
  }
  get startsAt(): Date | undefined {
    return _date(this.m('starts_at'));
  }
  get location(): string | undefined {
    return _str(this.m('location'));
  }
  /** The member as sent: an address, or none. */
  get onlineUrl(): unknown {
    // Typed unknown because nothing has checked it, so a caller must narrow it before use.
    return this.m('online_url');
  }
  get cover(): string | undefined {
    return _str(this.m('cover'));
  }
  get going(): number {
    return _int(this.m('going'));
  }
  get interested(): number {
    return _int(this.m('interested'));
  }
  /**
   * None when the value is null, an array or not an object.
   */
  get host(): Person | undefined {
    return personOrNone(this.m('host'));
  }
  /** The viewer's answer. */
  get myRsvp(): string | undefined {
    return _str(this.m('my_rsvp'));
  }
  /**
   * Taken from the answer, not compared with startsAt, so it does not change while the record is
   * held.
   */
  get past(): boolean {
    return trueIf(this.m('past'));
  }
}
