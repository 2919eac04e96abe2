import { JsonRecord } from './JsonRecord';
import { _int, _list, textOr, trueIf, type JsonObject } from './json';

export class Poll extends JsonRecord {
  static fromJson(json: unknown): Poll {
    return new Poll(json);
  }

  get question(): string {
    return textOr(this.m('question'), '');
  }
  /** Each option an object with `id`, `label` and `votes`. */
  get options(): JsonObject[] {
    return _list(this.m('options'));
  }
  get votes(): number {
    return _int(this.m('votes'));
  }
  get closed(): boolean {
    return trueIf(this.m('closed'));
  }
  /** The ids of the options the viewer chose. */
  get myVotes(): number[] {
    const v = this.m('my_votes');
    return Array.isArray(v) ? v.map(_int) : [];
  }
}
