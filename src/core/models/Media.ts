import { JsonRecord } from './JsonRecord';
import { _int, _str, intOrNone, textOr } from './json';

/** A picture, video, voice note or file attached to a post, Moment or message. */
export class Media extends JsonRecord {
  static fromJson(json: unknown): Media {
    return new Media(json);
  }

  get id(): number {
    return _int(this.m('id'));
  }
  get kind(): string {
    return textOr(this.m('kind'), 'image');
  }
  get isImage(): boolean {
    return this.kind === 'image';
  }
  get isVideo(): boolean {
    return this.kind === 'video';
  }
  get url(): string {
    return textOr(this.m('url'), '');
  }
  get thumb(): string | undefined {
    return _str(this.m('thumb'));
  }
  get video(): string | undefined {
    return _str(this.m('video'));
  }
  get width(): number | undefined {
    return intOrNone(this.m('width'));
  }
  get height(): number | undefined {
    return intOrNone(this.m('height'));
  }
  /** Width over height; 1 unless both sides are known and positive. */
  get ratio(): number {
    const w = this.width;
    const h = this.height;
    // A zero or negative width would give a ratio that no layout can draw.
    if (w === undefined || h === undefined || h <= 0 || w <= 0) return 1;
    return w / h;
  }
  /** "generated" or "edited" when the assistant made or changed it; "none" otherwise. */
  get aiLabel(): string {
    return textOr(this.m('ai_label'), 'none');
  }
  get alt(): string | undefined {
    return _str(this.m('alt'));
  }
  get transcript(): string | undefined {
    return _str(this.m('transcript'));
  }
}
