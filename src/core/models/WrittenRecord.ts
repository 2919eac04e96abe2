import { JsonRecord } from './JsonRecord';
import { Person, personOrNone } from './Person';
import { _date, _int, _str, textOr, trueIf } from './json';

/** What posts and comments are both read for: who wrote what, in which language, when. */
export abstract class WrittenRecord extends JsonRecord {
  // Built on first read: lists read the author of every row on every draw.
  private _author: Person | null | undefined = undefined;

  get id(): number {
    return _int(this.m('id'));
  }
  get author(): Person | undefined {
    if (this._author === undefined) this._author = personOrNone(this.m('author')) ?? null;
    return this._author ?? undefined;
  }
  /** May hold light markup. */
  get body(): string {
    return textOr(this.m('body'), '');
  }
  get bodyLocale(): string | undefined {
    return _str(this.m('body_locale'));
  }
  get createdAt(): Date | undefined {
    return _date(this.m('created_at'));
  }
  /** The viewer's reaction key; none when not reacted. */
  get myReaction(): string | undefined {
    return _str(this.m('my_reaction'));
  }
  get edited(): boolean {
    return trueIf(this.m('edited'));
  }
}
