import { Media } from './Media';
import { Poll } from './Poll';
import { WrittenRecord } from './WrittenRecord';
import {
  _list,
  _map,
  _str,
  falseOnlyIf,
  integer,
  isJsonObject,
  objOrNone,
  textList,
  textOr,
  trueIf,
  type JsonObject,
} from './json';

// Copies of posts are ordered by when they were made or asked for: a later one is fresher.
// Kept beside the records, so two copies of the same record still compare equal.
let lastStamp = 0;
const stamps = new WeakMap<object, number>();

export class Post extends WrittenRecord {
  /**
   * When this copy was asked for from the site (or made on the device): an override of a post
   * is shown only over copies older than itself.
   */
  get stamp(): number {
    return stamps.get(this) ?? 0;
  }
  // Built on first read: lists read these of every post on every draw.
  private _media: Media[] | undefined = undefined;
  private _shared: Post | null | undefined = undefined;

  constructor(json: unknown, stamp: number = Post.nextStamp()) {
    super(json);
    stamps.set(this, stamp);
  }

  /** `stamp`: when the request that brought it was sent; now by default. */
  static fromJson(json: unknown, stamp?: number): Post {
    return new Post(json, stamp);
  }

  /** A stamp for now, later than every one given before. */
  static nextStamp(): number {
    lastStamp += 1;
    return lastStamp;
  }

  /** The copy to show: `override` when it is fresher than `given`. */
  static latest(given: Post, override: Post | undefined): Post {
    return override !== undefined && override.stamp > given.stamp ? override : given;
  }

  get media(): Media[] {
    if (this._media === undefined) this._media = _list(this.m('media')).map(Media.fromJson);
    return this._media;
  }
  get counts(): JsonObject {
    return _map(this.m('counts'));
  }
  get comments(): number {
    return integer(this.counts, 'comments');
  }
  get reactions(): number {
    return integer(this.counts, 'reactions');
  }
  get shares(): number {
    return integer(this.counts, 'shares');
  }
  get topReactions(): string[] {
    return textList(this.m('top_reactions'));
  }
  get saved(): boolean {
    return trueIf(this.m('saved'));
  }
  get feeling(): string | undefined {
    return _str(this.m('feeling'));
  }
  get visibility(): string {
    return textOr(this.m('visibility'), 'public');
  }
  /** The Circle the post belongs to. */
  get group(): JsonObject | undefined {
    return objOrNone(this.m('group'));
  }
  /** The Space the post belongs to. */
  get page(): JsonObject | undefined {
    return objOrNone(this.m('page'));
  }
  get shared(): Post | undefined {
    if (this._shared === undefined) {
      const v = this.m('shared_post');
      this._shared = isJsonObject(v) ? new Post(v) : null;
    }
    return this._shared ?? undefined;
  }
  get poll(): Poll | undefined {
    const v = this.m('poll');
    return isJsonObject(v) ? new Poll(v) : undefined;
  }
  /** Link preview with `url`, `title`, `image` and `site`. */
  get link(): JsonObject | undefined {
    return objOrNone(this.m('link'));
  }
  get status(): string {
    return textOr(this.m('status'), 'published');
  }
  get canEdit(): boolean {
    return trueIf(this.m('can_edit'));
  }
  get canDelete(): boolean {
    return trueIf(this.m('can_delete'));
  }
  get commentsEnabled(): boolean {
    return falseOnlyIf(this.m('comments_enabled'));
  }
  /** The post's web address, for sharing. */
  get url(): string | undefined {
    return _str(this.m('url'));
  }
}
