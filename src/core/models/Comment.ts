import { JsonRecord } from './JsonRecord';
import { Person, personOrNone } from './Person';
import { _date, _int, _str, textOr, trueIf } from './json';

export class Comment extends JsonRecord {
  private _author: Person | null | undefined = undefined;

  static fromJson(json: unknown): Comment {
    return new Comment(json);
  }

  get id(): number {
    return _int(this.m('id'));
  }
  get author(): Person | undefined {
    if (this._author === undefined) this._author = personOrNone(this.m('author')) ?? null;
    return this._author ?? undefined;
  }
  get body(): string {
    return textOr(this.m('body'), '');
  }
  get bodyLocale(): string | undefined {
    return _str(this.m('body_locale'));
  }
  get createdAt(): Date | undefined {
    return _date(this.m('created_at'));
  }
  get myReaction(): string | undefined {
    return _str(this.m('my_reaction'));
  }
  /** Number of reactions. */
  get reactions(): number {
    return _int(this.m('reactions'));
  }
  /** Number of replies. */
  get replies(): number {
    return _int(this.m('replies'));
  }
  get edited(): boolean {
    return trueIf(this.m('edited'));
  }
  /** "none" when the comment was written without the assistant. */
  get aiLabel(): string {
    return textOr(this.m('ai_label'), 'none');
  }
  /** 0 for a top-level comment. */
  get depth(): number {
    return _int(this.m('depth'));
  }
}
