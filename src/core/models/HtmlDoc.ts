/*
 * Gives typed access to a titled HTML text, its update date and its translation flag, read from
 * the record's json on access, with empty strings as the text fallbacks.
 */
import { JsonRecord } from './JsonRecord';
import { _date, textOr, trueIf } from './json';

/** A legal page or help article. */
export class HtmlDoc extends JsonRecord {
  static fromJson(json: unknown): HtmlDoc {
    return new HtmlDoc(json);
  }

  get title(): string {
    return textOr(this.m('title'), '');
  }
  get html(): string {
    return textOr(this.m('html'), '');
  }
  get updatedAt(): Date | undefined {
    return _date(this.m('updated_at'));
  }
  /** The text was machine-translated. */
  get machine(): boolean {
    return trueIf(this.m('machine'));
  }
}
