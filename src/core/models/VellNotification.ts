/*
 * Gives typed access to one notification: the getters pass raw members through shared readers, so
 * a missing or wrong-shaped value becomes a default or undefined.
 */
import { JsonRecord } from './JsonRecord';
import { Person, personOrNone } from './Person';
import { _date, _int, _str, textOr, trueIf } from './json';

export class VellNotification extends JsonRecord {
  static fromJson(json: unknown): VellNotification {
    return new VellNotification(json);
  }

  get id(): number {
    return _int(this.m('id'));
  }
  get type(): string {
    return textOr(this.m('type'), '');
  }
  get text(): string {
    return textOr(this.m('text'), '');
  }
  get actor(): Person | undefined {
    return personOrNone(this.m('actor'));
  }
  get read(): boolean {
    // The text 'true' and the number 1 both leave a notification unread.
    return trueIf(this.m('read'));
  }
  get createdAt(): Date | undefined {
    return _date(this.m('created_at'));
  }
  /** Where a tap leads. */
  get url(): string | undefined {
    return _str(this.m('url'));
  }
}
