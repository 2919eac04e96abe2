import { JsonRecord } from './JsonRecord';
import { Person, personOrNone } from './Person';
import {
  _date,
  _int,
  _str,
  falseOnlyIf,
  member,
  objOrNone,
  textOr,
  trueIf,
  type JsonObject,
} from './json';

export class Conversation extends JsonRecord {
  static fromJson(json: unknown): Conversation {
    return new Conversation(json);
  }

  /** Conversation ids are texts in routes; empty when the site sent none. */
  get id(): string {
    return textOr(this.m('id'), '');
  }
  get title(): string {
    return textOr(this.m('title'), '');
  }
  get avatar(): string | undefined {
    return _str(this.m('avatar'));
  }
  get unread(): number {
    return _int(this.m('unread'));
  }
  get online(): boolean {
    return trueIf(this.m('online'));
  }
  /** Only `direct` is one to one. */
  get isGroup(): boolean {
    return _str(this.m('kind')) !== 'direct';
  }
  /** The other member of a direct conversation. */
  get user(): Person | undefined {
    return personOrNone(this.m('user'));
  }
  /** The last message in short. */
  get last(): JsonObject | undefined {
    return objOrNone(this.m('last'));
  }
  get lastText(): string | undefined {
    return _str(member(this.last, 'text'));
  }
  /** What the last message is: `text`, `image`, `voice`, `file`; empty when unknown. */
  get lastKind(): string {
    return _str(member(this.last, 'kind')) ?? '';
  }
  get lastMine(): boolean {
    return trueIf(member(this.last, 'mine'));
  }
  get lastAt(): Date | undefined {
    return _date(this.m('last_at')) ?? _date(member(this.last, 'at'));
  }
  get canPost(): boolean {
    return falseOnlyIf(this.m('can_post'));
  }
  /** Why the viewer cannot write here. */
  get postRefusal(): string | undefined {
    return _str(this.m('post_refusal'));
  }
}
