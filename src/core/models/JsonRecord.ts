import { _map, member, type JsonObject } from './json';

/**
 * A read-only view over one decoded JSON object from the site. The object is kept as it came
 * (screens read rarely used members straight from `json`); accessors apply their own defaults.
 */
export abstract class JsonRecord {
  readonly json: JsonObject;

  constructor(json: unknown) {
    this.json = _map(json);
  }

  /** A member of the object, never one inherited from the object prototype. */
  protected m(key: string): unknown {
    return member(this.json, key);
  }

  /**
   * A new record of the same kind over a copy of the object with `changes` written over it;
   * this record is left untouched.
   */
  copyWith(changes: JsonObject): this {
    const Kind = this.constructor as new (json: JsonObject) => this;
    return new Kind({ ...this.json, ..._map(changes) });
  }
}
