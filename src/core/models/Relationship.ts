import { JsonRecord } from './JsonRecord';
import { trueIf } from './json';

/** The viewer's relation to a profile. */
export class Relationship extends JsonRecord {
  static fromJson(json: unknown): Relationship {
    return new Relationship(json);
  }

  /** The profile is the viewer's own. */
  get self(): boolean {
    return trueIf(this.m('self'));
  }
  /** Mutual vell. */
  get friends(): boolean {
    return trueIf(this.m('friends'));
  }
  get following(): boolean {
    return trueIf(this.m('following'));
  }
  get followPending(): boolean {
    return trueIf(this.m('follow_pending'));
  }
  /** The viewer asked to be vell. */
  get requestSent(): boolean {
    return trueIf(this.m('request_sent'));
  }
  /** The member asked the viewer. */
  get requestReceived(): boolean {
    return trueIf(this.m('request_received'));
  }
  get blocked(): boolean {
    return trueIf(this.m('blocked'));
  }
}
