import { JsonRecord } from './JsonRecord';
import {
  _date,
  _int,
  _list,
  _str,
  member,
  objOrNone,
  textOr,
  trueIf,
  type JsonObject,
} from './json';

export class ChatMessage extends JsonRecord {
  static fromJson(json: unknown): ChatMessage {
    return new ChatMessage(json);
  }

  get id(): number {
    return _int(this.m('id'));
  }
  /** `text`, `image` or `voice` when sent by the app. */
  get kind(): string {
    return textOr(this.m('kind'), 'text');
  }
  get body(): string | undefined {
    return _str(this.m('body'));
  }
  get author(): JsonObject | undefined {
    return objOrNone(this.m('author'));
  }
  get at(): Date | undefined {
    return _date(this.m('at'));
  }
  get mine(): boolean {
    return trueIf(this.m('mine'));
  }
  /** The sender's own id for its message; the site shows it only to the sender. */
  get clientId(): string | undefined {
    return _str(this.m('client_id'));
  }
  /** The member as sent. */
  get read(): unknown {
    return this.m('read');
  }
  get reactions(): JsonObject[] {
    return _list(this.m('reactions'));
  }
  get removed(): boolean {
    const v = this.m('removed');
    return v !== undefined && v !== null && v !== false;
  }
  get attachment(): JsonObject | undefined {
    return objOrNone(this.m('attachment'));
  }
  get fileUrl(): string | undefined {
    return _str(member(this.attachment, 'url'));
  }
  get thumbUrl(): string | undefined {
    return _str(member(this.attachment, 'thumb')) ?? this.fileUrl;
  }
  /** Seconds of a voice message. */
  get duration(): number | undefined {
    const v = member(this.attachment, 'duration');
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }
}
