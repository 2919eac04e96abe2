import { _int, _str, member, type JsonObject, type Poll } from '@/core/models';

export interface PollRow {
  /** None when the site sent no usable id. */
  readonly id: number | undefined;
  readonly label: string;
  readonly votes: number;
  readonly mine: boolean;
  /** Rounded percentage, shown only with results. */
  readonly percent: number;
  /** Width of the bar behind the row, 0 to 1 (0 while results are hidden). */
  readonly share: number;
}

export interface PollShape {
  readonly question: string | null;
  readonly rows: readonly PollRow[];
  readonly results: boolean;
  /** A vote can be cast: results hidden, and every option has an id of its own. */
  readonly votable: boolean;
  readonly votes: number;
  readonly closed: boolean;
}

/** An option's id: a whole number, or a text of digits; none otherwise. */
export function optionId(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** Votes × 100 ÷ total, rounded half away from zero. */
export function percentOf(votes: number, total: number): number {
  const exact = (votes * 100) / total;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** What the poll view shows for a poll on a post with `body`. */
export function pollShape(poll: Poll, body: string): PollShape {
  const mine = new Set(poll.myVotes);
  const closed = poll.closed;
  const results = mine.size > 0 || closed;
  const votes = poll.votes;
  const total = votes === 0 ? 1 : votes;
  const options: JsonObject[] = poll.options;
  const rows = options.map((o): PollRow => {
    const id = optionId(member(o, 'id'));
    const n = Math.max(0, _int(member(o, 'votes')));
    return {
      id,
      label: _str(member(o, 'label')) ?? '',
      votes: n,
      mine: id !== undefined && mine.has(id),
      percent: percentOf(n, total),
      share: results ? Math.min(1, Math.max(0, n / total)) : 0,
    };
  });
  const ids = rows.map((r) => r.id);
  const usable =
    rows.length > 0 && ids.every((id) => id !== undefined) && new Set(ids).size === ids.length;
  const question = poll.question;
  return {
    question: question !== '' && question !== body ? question : null,
    rows,
    results,
    votable: usable && !results,
    votes,
    closed,
  };
}
