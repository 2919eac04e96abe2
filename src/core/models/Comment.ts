import { _int, textOr } from './json';
import { WrittenRecord } from './WrittenRecord';

export class Comment extends WrittenRecord {
  static fromJson(json: unknown): Comment {
    return new Comment(json);
  }

  /** Number of reactions. */
  get reactions(): number {
    return _int(this.m('reactions'));
  }
  /** Number of replies. */
  get replies(): number {
    return _int(this.m('replies'));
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
