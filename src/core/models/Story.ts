/*
 * Models single Moments and the group of them that belongs to one member. A Story reads its JSON
 * object lazily through getters, while a StoryRing is converted once, in fromJson, into fixed
 * fields holding a Person and Story records.
 */
import { JsonRecord } from './JsonRecord';
import { Media } from './Media';
import { Person } from './Person';
import { _date, _int, _list, _str, isJsonObject, member, obj, textOr, trueIf } from './json';

/** One Moment. */
export class Story extends JsonRecord {
  static fromJson(json: unknown): Story {
    return new Story(json);
  }

  get id(): number {
    return _int(this.m('id'));
  }
  get createdAt(): Date | undefined {
    return _date(this.m('created_at'));
  }
  get text(): string | undefined {
    return _str(this.m('text'));
  }
  /** Background of a text Moment. */
  get background(): string | undefined {
    return _str(this.m('background'));
  }
  get media(): Media | undefined {
    const v = this.m('media');
    // Each read builds a new Media, so two reads never give the same object.
    return isJsonObject(v) ? new Media(v) : undefined;
  }
  get durationMs(): number {
    const v = this.m('duration_ms');
    // Milliseconds; anything but a number, even the text '4000', gives 6000.
    return typeof v === 'number' ? _int(v) : 6000;
  }
  get aiLabel(): string {
    return textOr(this.m('ai_label'), 'none');
  }
  get seen(): boolean {
    return trueIf(this.m('seen'));
  }
}

/** One member's Moments. */
export class StoryRing {
  constructor(
    readonly user: Person,
    readonly stories: Story[],
    readonly seen: boolean,
  ) {}

  /**
   * The ring's seen flag comes from its own member and is not worked out from its stories.
   */
  static fromJson(json: unknown): StoryRing {
    return new StoryRing(
      Person.fromJson(obj(json, 'user')),
      _list(member(json, 'stories')).map(Story.fromJson),
      trueIf(member(json, 'seen')),
    );
  }
}
