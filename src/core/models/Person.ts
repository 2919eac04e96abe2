import { _int, _str, member, textOr, trueIf } from './json';

/** A member as shown beside a post, comment or message. Copied into fields, built often. */
export class Person {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string | undefined,
    readonly avatar: string | undefined,
    readonly verified: boolean,
  ) {}

  static fromJson(json: unknown): Person {
    return new Person(
      _int(member(json, 'id')),
      textOr(member(json, 'name'), ''),
      _str(member(json, 'username')),
      _str(member(json, 'avatar')),
      trueIf(member(json, 'verified')),
    );
  }

  /** The member's handle for profile routes: the username, else the id. */
  get handle(): string {
    const username = this.username?.trim();
    return username ? username : String(this.id);
  }
}

/** `Person.fromJson` when the value is an object; none otherwise. */
export function personOrNone(v: unknown): Person | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? Person.fromJson(v) : undefined;
}
