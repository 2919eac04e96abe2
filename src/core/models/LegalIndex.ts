import { JsonRecord } from './JsonRecord';
import { _date, _list, member, textList, textOr, type JsonObject } from './json';

/** One entry of the legal index. */
export class LegalPageInfo extends JsonRecord {
  static fromJson(json: unknown): LegalPageInfo {
    return new LegalPageInfo(json);
  }

  get slug(): string {
    return textOr(this.m('slug'), '');
  }
  get title(): string {
    return textOr(this.m('title'), '');
  }
  get updatedAt(): Date | undefined {
    return _date(this.m('updated_at'));
  }
  get acceptedAt(): Date | undefined {
    return _date(this.m('accepted_at'));
  }
}

/** The legal pages and the slugs the member still has to accept. */
export class LegalIndex {
  constructor(
    readonly pages: LegalPageInfo[],
    readonly pending: string[],
  ) {}

  static fromJson(json: unknown): LegalIndex {
    return new LegalIndex(
      _list(member(json, 'pages')).map(LegalPageInfo.fromJson),
      textList(member(json, 'pending')),
    );
  }
}

/** A help topic and its articles. */
export class HelpTopic {
  constructor(
    readonly title: string,
    readonly articles: JsonObject[],
  ) {}

  static fromJson(json: unknown): HelpTopic {
    return new HelpTopic(textOr(member(json, 'title'), ''), _list(member(json, 'articles')));
  }
}
