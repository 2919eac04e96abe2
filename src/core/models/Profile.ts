import { JsonRecord } from './JsonRecord';
import { Person } from './Person';
import { Relationship } from './Relationship';
import { _date, _list, _map, _str, falseOnlyIf, trueIf, type JsonObject } from './json';

/** A member's profile page: the member as a `Person` plus the whole object. */
export class Profile extends JsonRecord {
  readonly person: Person;

  constructor(json: unknown) {
    super(json);
    this.person = Person.fromJson(this.json);
  }

  static fromJson(json: unknown): Profile {
    return new Profile(json);
  }

  get bio(): string | undefined {
    return _str(this.m('bio'));
  }
  get website(): string | undefined {
    return _str(this.m('website'));
  }
  get location(): string | undefined {
    return _str(this.m('location'));
  }
  get joinedAt(): Date | undefined {
    return _date(this.m('joined_at'));
  }
  get cover(): string | undefined {
    return _str(this.m('cover'));
  }
  /** Members such as `posts`, `followers` and `friends`. */
  get counts(): JsonObject {
    return _map(this.m('counts'));
  }
  get online(): boolean {
    return trueIf(this.m('online'));
  }
  get isPrivate(): boolean {
    return trueIf(this.m('is_private'));
  }
  /** The member's privacy settings. */
  get privacy(): JsonObject {
    return _map(this.m('privacy'));
  }
  /** The member's app preferences, such as chat heads. */
  get prefs(): JsonObject {
    return _map(this.m('prefs'));
  }
  get relationship(): Relationship {
    return new Relationship(_map(this.m('relationship')));
  }
  get canSeePosts(): boolean {
    return falseOnlyIf(this.m('can_see_posts'));
  }
  get links(): JsonObject[] {
    return _list(this.m('links'));
  }
}
