/**
 * `none` stores nothing and fails; `half` stores half the piece first and fails; `rewind` takes the
 * piece but then loses the one before it (as a site restored from a backup would) and names that
 * earlier offset.
 */
export type ChunkFailureMode = 'none' | 'half' | 'rewind';

export interface ReplyBeforeSend {
  conversationId: number;
  /** The member who writes the reply. */
  from: number;
  /** The member whose send it comes just before. */
  to: number;
  body: string;
}

/** Which requests an armed answer meets: `writes` is every method but GET. */
export type FaultMethods = 'any' | 'reads' | 'writes';

/** An answer given instead of the route's: JSON, or an HTML page (a captive portal, a proxy). */
export interface ArmedAnswer {
  count: number;
  match: string | null;
  methods: FaultMethods;
  status: number;
  json?: unknown;
  html?: string;
  headers: Record<string, string>;
}

/** Faults that the development controls arm; each is spent as requests meet it. */
export class Faults {
  latencyMs = 0;
  /** When set, only requests whose path contains it are delayed. */
  latencyMatch: string | null = null;
  html500 = { count: 0, match: null as string | null };
  chunkFailures = { count: 0, mode: 'none' as ChunkFailureMode, skip: 0 };
  /** The piece size new uploads are told (even a nonsense one), instead of the setting. */
  chunkSize: number | null = null;
  /** Writes handled as usual whose answer is then lost: a proxy's HTML 502 goes back instead. */
  lostAnswers = { count: 0, match: null as string | null };
  /** A message `from` writes just before the next one `to` sends in their conversation. */
  replyBeforeSend: ReplyBeforeSend | null = null;
  answers: ArmedAnswer[] = [];
  /** Lists under `match` answer empty pages, each with a cursor never handed out before. */
  endless = { match: null as string | null, served: 0 };

  /** How long this request waits before it is answered. */
  delayFor(path: string): number {
    if (this.latencyMatch && !path.includes(this.latencyMatch)) return 0;
    return this.latencyMs;
  }

  /** The armed answer this request meets (and spends one of), or null. */
  takeAnswer(method: string, path: string): ArmedAnswer | null {
    const isRead = method === 'GET' || method === 'HEAD';
    const hit = this.answers.find(
      (a) =>
        a.count > 0 &&
        (a.match === null || path.includes(a.match)) &&
        (a.methods === 'any' || (a.methods === 'reads') === isRead),
    );
    if (!hit) return null;
    hit.count -= 1;
    this.answers = this.answers.filter((a) => a.count > 0);
    return hit;
  }

  /** The endless page this request gets, or null. */
  takeEndless(
    method: string,
    path: string,
  ): { data: never[]; meta: { next_cursor: string } } | null {
    if (this.endless.match === null || method !== 'GET' || !path.includes(this.endless.match)) {
      return null;
    }
    this.endless.served += 1;
    return { data: [], meta: { next_cursor: `endless-${this.endless.served}` } };
  }

  /** True when this request should get the armed HTML 500 (and spends one). */
  takeHtml500(path: string): boolean {
    if (this.html500.count <= 0) return false;
    if (this.html500.match && !path.includes(this.html500.match)) return false;
    this.html500.count -= 1;
    return true;
  }

  /** True when this write should be handled and its answer then lost (and spends one). */
  takeLostAnswer(method: string, path: string): boolean {
    if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return false;
    if (this.lostAnswers.count <= 0) return false;
    if (this.lostAnswers.match && !path.includes(this.lostAnswers.match)) return false;
    this.lostAnswers.count -= 1;
    return true;
  }

  /** The reply armed for the next message `authorId` sends in that conversation (spent). */
  takeReplyBeforeSend(conversationId: number, authorId: number): ReplyBeforeSend | null {
    const reply = this.replyBeforeSend;
    if (!reply || reply.conversationId !== conversationId || reply.to !== authorId) return null;
    this.replyBeforeSend = null;
    return reply;
  }

  /** The way the next chunk send fails, or null when it should go through. */
  takeChunkFailure(): ChunkFailureMode | null {
    if (this.chunkFailures.count <= 0) return null;
    if (this.chunkFailures.skip > 0) {
      this.chunkFailures.skip -= 1;
      return null;
    }
    this.chunkFailures.count -= 1;
    return this.chunkFailures.mode;
  }

  clear(): void {
    this.latencyMs = 0;
    this.latencyMatch = null;
    this.html500 = { count: 0, match: null };
    this.chunkFailures = { count: 0, mode: 'none', skip: 0 };
    this.chunkSize = null;
    this.lostAnswers = { count: 0, match: null };
    this.replyBeforeSend = null;
    this.answers = [];
    this.endless = { match: null, served: 0 };
  }

  toJSON() {
    return {
      latency_ms: this.latencyMs,
      latency_path: this.latencyMatch,
      html_500: this.html500,
      chunk_failures: this.chunkFailures,
      chunk_size: this.chunkSize,
      lost_answers: this.lostAnswers,
      reply_before_send: this.replyBeforeSend,
      answers: this.answers,
      endless: this.endless,
    };
  }
}
